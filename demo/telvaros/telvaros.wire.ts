/*
 * Shapes database rows into the JSON objects that the TELVAROS routes answer with. Larger shapes
 * are built from smaller ones: a farm looks up its owner, a notification its parcel, and a parcel
 * its order item, so one row can cost several queries. Stored JSON is parsed on the way, and a
 * malformed value throws through all the callers above it.
 */
import type { DemoDatabase } from '../db/demo-database';
import { ParcelRow, UserRow, WorldQueries } from '../shared/world.queries';

type Json = Record<string, unknown>;

export interface FarmRow {
  id: number;
  name: string;
  city: string;
  owner_id: number | null;
}

export interface NotificationRow {
  id: number;
  receiver_id: number;
  parcel_id: number | null;
  created_at: string;
  sent_date: string;
  message: string;
  /**
   * notification() reports 1 as true and any other number as false.
   */
  is_read: number;
}

/** The species family of a code: the text before the first underscore ("BLE_DUR" → "BLE"). */
export const familyOf = (code: string | null) => (code ?? '').split('_')[0];

/** Rows of the demo world written in the TELVAROS dialect. */
export class TelvarosWire {
  readonly world: WorldQueries;
  private readonly orderItemOf;

  constructor(db: DemoDatabase) {
    this.world = new WorldQueries(db);
    this.orderItemOf = db.prepare('SELECT body FROM order_items WHERE parcel_id = ?');
  }

  /** A page of the TELVAROS kind: the items under data.content, counted from page 0. */
  page(content: unknown[], total: number, size: number, page: number): Json {
    // The caller has already cut content to the page; total counts the items of all pages. 18
    // items at size 15 give ceil(1.2) = 2 pages, and none give 0. Size 0 is answered with 1 page
    // to avoid dividing by zero.
    return {
      data: {
        content,
        totalElements: total,
        totalPages: size === 0 ? 1 : Math.ceil(total / size),
        size,
        number: page,
      },
    };
  }

  user(row: UserRow | undefined): Json | null {
    if (!row) return null;
    return {
      id: row.id,
      firstName: row.first_name,
      lastName: row.last_name,
      email: row.email,
      mobile: row.phone,
      organization:
        row.cooperative_id === null ? null : { id: row.cooperative_id, name: row.cooperative_name },
    };
  }

  /**
   * parcels holds what farmParcels() returns, not the shape that parcel() builds.
   */
  farm(row: FarmRow): Json {
    return {
      id: row.id,
      name: row.name,
      city: row.city,
      user: this.user(this.world.user(row.owner_id)),
      parcels: this.world.farmParcels(row.id),
    };
  }

  /**
   * Null means that the parcel has no order item; a body that is not JSON throws instead.
   */
  orderItem(parcelId: number): Json | null {
    const row = this.orderItemOf.get(parcelId) as { body: string } | undefined;
    return row ? (JSON.parse(row.body) as Json) : null;
  }

  parcel(row: ParcelRow): Json {
    return {
      id: row.id,
      name: row.name,
      area: row.area,
      address: row.address,
      specy: row.species_id === null ? null : { id: row.species_id, code: row.species_code },
      variety:
        row.variety_id === null
          ? null
          : { id: row.variety_id, code: row.variety_code, label: row.variety_name },
      farm: { id: row.farm_id, name: row.farm_name, city: row.farm_city },
      geometry: JSON.parse(row.outline),
      location: { type: 'Point', coordinates: [row.centroid_lon, row.centroid_lat] },
      orderItem: this.orderItem(row.id),
      campaign: { id: row.campaign_id, startingOn: row.starting_on, endingOn: row.ending_on },
    };
  }

  /**
   * The receiver is looked up by userId, not by row.receiver_id, so pass rows that belong to that
   * user. A parcel that visibleParcel() does not find for them becomes null, while the message
   * itself is still delivered.
   */
  notification(row: NotificationRow, userId: number): Json {
    const receiver = this.world.user(userId);
    const parcel =
      row.parcel_id === null ? undefined : this.world.visibleParcel(userId, row.parcel_id);
    return {
      id: row.id,
      createdAt: row.created_at,
      sentDate: row.sent_date,
      message: row.message,
      isRead: row.is_read === 1,
      receiver: receiver && {
        id: receiver.id,
        firstName: receiver.first_name,
        lastName: receiver.last_name,
        email: receiver.email,
      },
      parcel: parcel ? this.parcel(parcel) : null,
    };
  }
}
