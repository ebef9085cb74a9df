/*
 * Turns database rows into the JSON objects that the routes send. The class prepares its
 * statements once and keeps a WorldQueries for the lookups that the routes share. Larger objects
 * are built from smaller ones: a treatment includes its programme and diseases, a risk its disease
 * and parcel. The only state that changes between calls is the set of written parcels, which the
 * caller owns and passes to risk.
 */
import type { DemoDatabase } from '../db/demo-database';
import { DiseaseRow, ParcelRow, UserRow, WorldQueries } from '../shared/world.queries';

type Json = Record<string, unknown>;

/**
 * The dose is JSON text and is parsed on the way out. Either programme_id or unidentified_product
 * may be null, depending on how the treatment was entered.
 */
export interface TreatmentRow {
  id: number;
  parcel_id: number;
  date: string;
  duration: number;
  dose: string | null;
  programme_id: number | null;
  unidentified_product: string | null;
  created_by: number | null;
  created_at: string;
}

export interface RiskRow {
  disease_id: number;
  alert_date: string;
  parcel_id: number;
  status: string;
}

/** sensibilityLevel as this backend writes it; UNDER_TREATMENT has no level, only a status. */
const SENSIBILITY: Record<string, number | undefined> = { NONE: 0, WARNING: 2, RISKY: 3 };

/**
 * A NULL column stays null, while text that is not valid JSON throws and fails the request.
 */
const parseJson = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

/** Rows of the demo world written in the SANDORIX dialect. */
export class SandorixWire {
  /**
   * Public because the route plugins run their own parcel lookups through it.
   */
  readonly world: WorldQueries;
  private readonly programmeDiseases;
  private readonly programmeProducts;
  private readonly programme;
  private readonly treatmentDiseases;

  /**
   * The joins sort by position, so diseases and products go out in their stored order and not by
   * id.
   */
  constructor(db: DemoDatabase) {
    this.world = new WorldQueries(db);
    this.programme = db.prepare('SELECT * FROM programmes WHERE id = ?');
    this.programmeDiseases = db.prepare(
      `SELECT d.* FROM programme_diseases pd JOIN diseases d ON d.id = pd.disease_id
       WHERE pd.programme_id = ? ORDER BY pd.position`,
    );
    this.programmeProducts = db.prepare(
      `SELECT pr.id, pr.name FROM programme_products pp JOIN products pr ON pr.id = pp.product_id
       WHERE pp.programme_id = ? ORDER BY pp.position`,
    );
    this.treatmentDiseases = db.prepare(
      `SELECT d.* FROM treatment_diseases td JOIN diseases d ON d.id = td.disease_id
       WHERE td.treatment_id = ? ORDER BY td.position`,
    );
  }

  /**
   * Accepts undefined so that the result of a lookup can be passed straight in; no row becomes
   * null.
   */
  user(row: UserRow | undefined): Json | null {
    if (!row) return null;
    return {
      id: row.id,
      firstname: row.first_name,
      name: row.last_name,
      mail: row.email,
      phone: row.phone,
      cooperative:
        row.cooperative_id === null ? null : { id: row.cooperative_id, name: row.cooperative_name },
    };
  }

  parcel(row: ParcelRow): Json {
    // GeoJSON wants longitude before latitude; swapping them would move the point without any
    // error.
    const [lon, lat] = [row.centroid_lon, row.centroid_lat];
    // Optional relations are tested by their id, so a parcel without a variety gets null and not
    // an object full of nulls.
    return {
      id: row.id,
      name: row.name,
      actualSpecy: row.species_id === null ? null : { id: row.species_id, code: row.species_code },
      previousSpecy:
        row.previous_species_id === null
          ? null
          : { id: row.previous_species_id, code: row.previous_code },
      variety: row.variety_id === null ? null : { id: row.variety_id, name: row.variety_name },
      farm: { id: row.farm_id, name: row.farm_name, address: row.farm_address },
      coordinates: { type: 'Point', coordinates: [lon, lat] },
      surface: row.area,
      sowingDate: row.sowing_date,
      fertilization: parseJson(row.fertilization),
      sensor: parseJson(row.sensor),
      country: { code: 'FR', name: 'France' },
      audit: { createdAt: row.created_at, updatedAt: row.updated_at },
      dateFoliarDevelopment: row.stage_date,
      stageFoliarDevelopment: row.stage_code,
      foliarDevelopment: row.stage_development,
    };
  }

  disease(row: DiseaseRow): Json {
    return {
      id: row.id,
      order: row.sort_order,
      code: row.code,
      acronym: row.acronym,
      i18n: [
        { locale: 'fr', name: row.name_fr },
        { locale: 'en', name: row.name_en },
      ],
    };
  }

  /**
   * Products go out exactly as the query returns them, so a column added to that SELECT would show
   * up in the answer. Species and cooperative are given by id alone.
   */
  programmeById(id: number): Json | null {
    const row = this.programme.get(id) as
      | { id: number; name: string; duration: number; species_id: number; cooperative_id: number }
      | undefined;
    if (!row) return null;
    return {
      id: row.id,
      name: row.name,
      duration: row.duration,
      species: { id: row.species_id },
      cooperative: { id: row.cooperative_id },
      diseases: (this.programmeDiseases.all(row.id) as DiseaseRow[]).map((d) => this.disease(d)),
      products: this.programmeProducts.all(row.id),
    };
  }

  /**
   * The parcel has to be the one that row.parcel_id points to; this is not checked here. Each call
   * runs up to four statements, so the cost of a list grows with its page size.
   */
  treatment(row: TreatmentRow, parcel: ParcelRow): Json {
    return {
      id: row.id,
      audit: { createdAt: row.created_at, createdBy: row.created_by },
      date: row.date,
      duration: row.duration,
      dose: parseJson(row.dose),
      parcel: { id: parcel.id, name: parcel.name },
      programme: row.programme_id === null ? null : this.programmeById(row.programme_id),
      unidentifiedProduct: row.unidentified_product,
      diseases: (this.treatmentDiseases.all(row.id) as DiseaseRow[]).map((d) => this.disease(d)),
    };
  }

  /**
   * A risk; `parcels` is the set of parcels already written in the same answer: a parcel goes out in
   * full the first time and by its bare id afterwards.
   */
  risk(row: RiskRow, userId: number, parcels: Set<number>): Json {
    // Starts as the bare id, the form for a parcel already written. With the set {1}, a risk on
    // parcel 1 gives 1, while one on parcel 4 gives the full object and leaves {1, 4}.
    let parcel: Json | number | null = row.parcel_id;
    if (!parcels.has(row.parcel_id)) {
      // A parcel that the user cannot see goes out as null. It is not added to the set, so a later
      // risk on it gives null again and not an id the client could not resolve.
      const found = this.world.visibleParcel(userId, row.parcel_id);
      parcel = found ? this.parcel(found) : null;
      if (found) parcels.add(row.parcel_id);
    }
    // Compared with undefined below because NONE has level 0, which a plain truth test would drop.
    // A status missing from the table leaves the key out as well.
    const level = SENSIBILITY[row.status];
    return {
      disease: this.disease(this.world.disease(row.disease_id)),
      alertDate: row.alert_date,
      parcel,
      ...(level === undefined ? {} : { sensibilityLevel: level }),
      status: row.status,
    };
  }
}
