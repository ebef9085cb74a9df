import type { DemoDatabase } from '../db/demo-database';

/** Farms a user may see: their own and those they advise. Expects the parameter @user. */
export const VISIBLE_FARM_IDS = `SELECT f.id FROM farms f WHERE f.owner_id = @user
  OR EXISTS (SELECT 1 FROM farm_advisers a WHERE a.farm_id = f.id AND a.user_id = @user)`;

export const PARCEL_SELECT = `SELECT p.*, s.code AS species_code, ps.code AS previous_code,
    v.name AS variety_name, v.code AS variety_code,
    f.name AS farm_name, f.address AS farm_address, f.city AS farm_city,
    c.starting_on, c.ending_on, c.created_at AS campaign_created_at,
    c.updated_at AS campaign_updated_at, c.is_current
  FROM parcels p
  JOIN farms f ON f.id = p.farm_id
  JOIN campaigns c ON c.id = p.campaign_id
  LEFT JOIN species s ON s.id = p.species_id
  LEFT JOIN species ps ON ps.id = p.previous_species_id
  LEFT JOIN varieties v ON v.id = p.variety_id`;

export interface ParcelRow {
  id: number;
  farm_id: number;
  campaign_id: number;
  name: string;
  address: string;
  species_id: number | null;
  previous_species_id: number | null;
  variety_id: number | null;
  area: number;
  sowing_date: string | null;
  outline: string;
  centroid_lon: number;
  centroid_lat: number;
  fertilization: string | null;
  sensor: string | null;
  stage_code: string | null;
  stage_development: number | null;
  stage_date: string | null;
  created_at: string;
  updated_at: string;
  species_code: string | null;
  previous_code: string | null;
  variety_name: string | null;
  variety_code: string | null;
  farm_name: string;
  farm_address: string;
  farm_city: string;
  starting_on: string;
  ending_on: string;
  campaign_created_at: string;
  campaign_updated_at: string;
  is_current: number;
}

export interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone: string | null;
  cooperative_id: number | null;
  cooperative_name: string | null;
}

export interface DiseaseRow {
  id: number;
  sort_order: number;
  code: string;
  acronym: string;
  name_fr: string;
  name_en: string;
}

/**
 * "%"-patterns as the backends take them: "%" is the only wildcard, matched case-insensitively
 * with accents as typed. Use as `fold_case(col) LIKE fold_case(?) ESCAPE '\'`.
 */
export function likePattern(pattern: string): string {
  return pattern.replace(/[\\_]/g, (c) => `\\${c}`);
}

/** A LIKE pattern for names starting with the text, every character of it taken literally. */
export function likePrefix(text: string): string {
  return `${text.replace(/[\\_%]/g, (c) => `\\${c}`)}%`;
}

/** The same matching as `likePattern` in SQL, for rows already in memory. */
export function patternMatcher(pattern: string): (text: string) => boolean {
  const source = pattern
    .split('%')
    .map((part) => part.toLocaleLowerCase('fr').replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  const expression = new RegExp(`^${source}$`, 's');
  return (text) => expression.test(text.toLocaleLowerCase('fr'));
}

/** A SQLite LIMIT for a page size where 0 means everything. */
export function sqlLimit(limit: number): number {
  return limit === 0 ? -1 : limit;
}

/** Shared look-ups of the demo world, with the visibility rule of each user built in. */
export class WorldQueries {
  private readonly parcelStatement;
  private readonly currentStatement;
  private readonly currentOfFarmStatement;
  private readonly farmParcelsStatement;
  private readonly userStatement;
  private readonly diseaseStatement;

  constructor(db: DemoDatabase) {
    this.parcelStatement = db.prepare(
      `${PARCEL_SELECT} WHERE p.id = @id AND p.farm_id IN (${VISIBLE_FARM_IDS})`,
    );
    const current = `${PARCEL_SELECT} WHERE c.is_current = 1 AND p.farm_id IN (${VISIBLE_FARM_IDS})`;
    this.currentStatement = db.prepare(`${current} ORDER BY p.id`);
    this.currentOfFarmStatement = db.prepare(`${current} AND p.farm_id = @farm ORDER BY p.id`);
    this.farmParcelsStatement = db.prepare(
      `SELECT p.id, p.name FROM parcels p JOIN campaigns c ON c.id = p.campaign_id
       WHERE p.farm_id = ? AND c.is_current = 1 ORDER BY p.id`,
    );
    this.userStatement = db.prepare(
      `SELECT u.id, u.email, u.first_name, u.last_name, u.phone, u.cooperative_id,
         c.name AS cooperative_name
       FROM users u LEFT JOIN cooperatives c ON c.id = u.cooperative_id WHERE u.id = ?`,
    );
    this.diseaseStatement = db.prepare('SELECT * FROM diseases WHERE id = ?');
  }

  /** The parcel when the user may see it, of any campaign. */
  visibleParcel(userId: number, parcelId: number): ParcelRow | undefined {
    return this.parcelStatement.get({ id: parcelId, user: userId }) as ParcelRow | undefined;
  }

  /** Current-campaign parcels of the user's farms, optionally of one farm. */
  currentParcels(userId: number, farmId?: number): ParcelRow[] {
    const rows =
      farmId === undefined
        ? this.currentStatement.all({ user: userId })
        : this.currentOfFarmStatement.all({ user: userId, farm: farmId });
    return rows as ParcelRow[];
  }

  /** Id and name of each current-campaign parcel of a farm, as a farm lists them. */
  farmParcels(farmId: number): { id: number; name: string }[] {
    return this.farmParcelsStatement.all(farmId) as { id: number; name: string }[];
  }

  user(id: number | null): UserRow | undefined {
    return id === null ? undefined : (this.userStatement.get(id) as UserRow | undefined);
  }

  disease(id: number): DiseaseRow {
    return this.diseaseStatement.get(id) as DiseaseRow;
  }
}
