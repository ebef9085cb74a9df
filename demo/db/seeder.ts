/*
 * Builds the demo world from three JSON files and writes it in one synchronous transaction. The
 * catalogue goes in first and fills the lookup maps by code, then users, farms with their
 * campaigns and parcels, and last the work, alerts and notifications that hang on the current
 * parcels. Variation comes from remainders of ids and loop counters or from a generator seeded per
 * farm, while most dates are counted back from a single "now". The order of the steps follows the
 * foreign keys.
 */
import type { Database } from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PasswordHasher } from '../identity/password-hasher';
import { metresToDegrees, Position, ringArea, ringCentroid, round } from '../shared/geo';
import { buildPasses } from './seed/preconisations';
import {
  PreconisationCase,
  SeedCatalogue,
  SeedFarm,
  SeedFarms,
  SeedParcelSpec,
  SeedUser,
  Urgency,
} from './seed/seed-types';

const SEED_DIR = resolve(import.meta.dirname, 'seed');
const DAY = 86_400_000;

function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(resolve(SEED_DIR, name), 'utf8')) as T;
}

/** A small deterministic generator, so every fresh database holds the same world. */
function randomFrom(seed: number): () => number {
  // Kept as an unsigned 32-bit number, which is why each addition below ends with >>> 0.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const iso = (time: number) => new Date(time).toISOString();
/**
 * The UTC calendar day, the first ten characters of the ISO text.
 */
const day = (time: number) => iso(time).slice(0, 10);

const GENERATED_PRECONISATIONS: PreconisationCase[] = ['one-solid', 'three-liquid', 'none'];
const GENERATED_REPORTS: (Urgency[] | null)[] = [
  ['RISKY', 'WARNING'],
  ['WARNING'],
  ['NONE'],
  ['UNDER_TREATMENT', 'RISKY'],
  null,
];
/**
 * Species not listed here get no stage, so their generated parcels have null stage columns.
 */
const GENERATED_STAGES: Record<string, [string, number] | undefined> = {
  BLE: ['F3', 0.25],
  ORGE: ['F3', 0.75],
  COLZA: ['C2', 0.1],
  TRITICALE: ['F2', 0.1],
};
/**
 * Compared with the part of the species code before the underscore, so BLE_DUR counts as BLE.
 */
const NITROGEN_FAMILIES = ['BLE', 'ORGE', 'COLZA'];

interface ParcelRow {
  id: number;
  farm: SeedFarm;
  speciesCode: string;
  name: string;
  /**
   * The four corners without the closing point, which is added when the outline is stored.
   */
  corners: Position[];
  spec: SeedParcelSpec;
}

/** Fills an empty database with the demo world, in one transaction. */
export class DemoSeeder {
  private readonly catalogue = readSeed<SeedCatalogue>('catalogue.json');
  private readonly farmsSeed = readSeed<SeedFarms>('farms.json');
  private readonly users = readSeed<SeedUser[]>('users.json');
  /**
   * This map and the two after it are empty until the catalogue is inserted, and the later steps
   * depend on them.
   */
  private readonly speciesId = new Map<string, number>();
  private readonly diseasesOf = new Map<string, number[]>();
  private readonly diseaseByCode = new Map<string, number>();

  constructor(
    private readonly db: Database,
    private readonly now = Date.now(),
  ) {}

  async seed(): Promise<void> {
    // Hashing is asynchronous and a better-sqlite3 transaction must be synchronous, so all hashes
    // are made beforehand. Promise.all keeps them in the order of the users.
    const hashes = await Promise.all(this.users.map((user) => PasswordHasher.hash(user.password)));
    this.db.transaction(() => {
      this.insertCatalogue();
      this.insertUsers(hashes);
      const parcels = this.insertFarms();
      this.insertParcelWork(parcels);
      this.insertAlerts(parcels);
      this.insertNotifications(parcels);
      // Marks the database as seeded, inside the same transaction. If a step throws, the marker is
      // rolled back with the rest and the next start seeds again.
      this.db.prepare("INSERT INTO meta (key, value) VALUES ('seededAt', ?)").run(iso(this.now));
    })();
  }

  private insertCatalogue(): void {
    const { cooperatives, species, varieties, diseases, products, programmes } = this.catalogue;
    const coop = this.db.prepare('INSERT INTO cooperatives (id, name) VALUES (?, ?)');
    cooperatives.forEach((c) => coop.run(c.id, c.name));
    const sp = this.db.prepare(
      'INSERT INTO species (id, code, name_fr, name_en) VALUES (?, ?, ?, ?)',
    );
    species.forEach((s) => {
      sp.run(s.id, s.code, s.fr, s.en);
      this.speciesId.set(s.code, s.id);
      // Each species starts with an empty list, so one without diseases is still known. The lists
      // keep the catalogue's order, which later steps index into.
      this.diseasesOf.set(s.code, []);
    });
    const variety = this.db.prepare(
      'INSERT INTO varieties (id, species_id, code, name) VALUES (?, ?, ?, ?)',
    );
    varieties.forEach((v) => variety.run(v.id, this.speciesId.get(v.species), v.code, v.name));
    const disease = this.db.prepare(
      'INSERT INTO diseases (id, sort_order, code, acronym, name_fr, name_en) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const link = this.db.prepare(
      'INSERT INTO species_diseases (species_id, disease_id) VALUES (?, ?)',
    );
    diseases.forEach((d) => {
      disease.run(d.id, d.order, d.code, d.acronym, d.fr, d.en);
      this.diseaseByCode.set(d.code, d.id);
      d.species.forEach((code) => {
        link.run(this.speciesId.get(code), d.id);
        this.diseasesOf.get(code)?.push(d.id);
      });
    });
    const product = this.db.prepare('INSERT INTO products (id, name) VALUES (?, ?)');
    products.forEach((p) => product.run(p.id, p.name));
    const productId = new Map(products.map((p) => [p.name, p.id]));
    const programme = this.db.prepare(
      'INSERT INTO programmes (id, cooperative_id, species_id, name, duration) VALUES (?, ?, ?, ?, ?)',
    );
    const programmeDisease = this.db.prepare(
      'INSERT INTO programme_diseases (programme_id, disease_id, position) VALUES (?, ?, ?)',
    );
    const programmeProduct = this.db.prepare(
      'INSERT INTO programme_products (programme_id, product_id, position) VALUES (?, ?, ?)',
    );
    programmes.forEach((p) => {
      programme.run(p.id, p.cooperative, this.speciesId.get(p.species), p.name, p.duration);
      // The position keeps the order in which the seed file lists the diseases, and likewise the
      // products.
      p.diseases.forEach((code, i) => programmeDisease.run(p.id, this.diseaseByCode.get(code), i));
      p.products.forEach((name, i) => programmeProduct.run(p.id, productId.get(name), i));
    });
  }

  /**
   * The hashes are matched to the users by index, so both must be in the same order.
   */
  private insertUsers(hashes: string[]): void {
    const coopId = new Map(this.catalogue.cooperatives.map((c) => [c.name, c.id]));
    const insert = this.db.prepare(
      `INSERT INTO users (id, sub, username, email, first_name, last_name, phone, password_hash,
         realm_roles, client_roles, cooperative_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.users.forEach((u, i) =>
      insert.run(
        u.id,
        u.sub,
        u.username,
        u.email,
        u.firstName,
        u.lastName,
        u.phone,
        hashes[i],
        JSON.stringify(u.roles),
        JSON.stringify(u.clientRoles),
        coopId.get(u.cooperative) ?? null,
      ),
    );
    // Owners leave sub, username and password hash null. SQLite accepts many nulls in a UNIQUE
    // column, so they do not clash.
    const owner = this.db.prepare(
      `INSERT INTO users (id, email, first_name, last_name, phone, cooperative_id)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.farmsSeed.owners.forEach((o) =>
      owner.run(o.id, o.email, o.firstName, o.lastName, o.phone, o.cooperative),
    );
  }

  /** Farms, their campaigns (the last one current) and parcels; returns the current parcels. */
  private insertFarms(): ParcelRow[] {
    const farm = this.db.prepare(
      'INSERT INTO farms (id, name, address, city, owner_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const adviser = this.db.prepare('INSERT INTO farm_advisers (farm_id, user_id) VALUES (?, ?)');
    const campaign = this.db.prepare(
      `INSERT INTO campaigns (farm_id, starting_on, ending_on, created_at, updated_at, is_current)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const nowDate = new Date(this.now);
    // A campaign runs from 1 September to 31 August, and month 8 is September. In March the
    // current one began the year before; in October it began this year.
    const currentStart =
      nowDate.getUTCMonth() >= 8 ? nowDate.getUTCFullYear() : nowDate.getUTCFullYear() - 1;
    // A copy, because names are taken off its front as parcels are generated.
    const names = [...this.farmsSeed.placeNames];
    const current: ParcelRow[] = [];
    // Past parcels wait here until all farms are done, so the current parcels get the ids from 1
    // upwards without gaps.
    const past: { row: ParcelRow; campaignId: number; startYear: number; back: number }[] = [];
    let parcelId = 1;
    for (const f of this.farmsSeed.farms) {
      // 12 June of the year before the first campaign: with three campaigns that one starts at
      // currentStart - 2 and the farm dates from currentStart - 3.
      const created = Date.UTC(currentStart - f.campaigns, 5, 12);
      farm.run(f.id, f.name, f.address, f.city, f.owner, iso(created));
      f.advisers.forEach((userId) => adviser.run(f.id, userId));
      const campaignIds: number[] = [];
      // Goes from the oldest campaign down to k = 0, the current one, so the last id collected is
      // the current campaign's.
      for (let k = f.campaigns - 1; k >= 0; k--) {
        const start = currentStart - k;
        const made = Date.UTC(start, 6, 1 + k);
        const info = campaign.run(
          f.id,
          `${start}-09-01`,
          `${start + 1}-08-31`,
          iso(made),
          iso(made + 40 * DAY),
          k === 0 ? 1 : 0,
        );
        campaignIds.push(Number(info.lastInsertRowid));
      }
      // Seeded by the farm's id, so a farm's field shapes do not depend on the farms before it.
      const random = randomFrom(f.id * 7919);
      const fields = this.layFields(f, random);
      for (let i = 0; i < f.parcels; i++) {
        // Featured parcels come first. A place name is taken just for a generated parcel, and once
        // the names run out the parcel's own id makes the name.
        const spec: SeedParcelSpec = f.featured[i] ?? {
          name: names.shift() ?? `Parcelle ${parcelId}`,
          species: f.crops[i % f.crops.length],
          variety: this.defaultVariety(f.crops[i % f.crops.length], parcelId),
          preconisation: GENERATED_PRECONISATIONS[i % GENERATED_PRECONISATIONS.length],
          orderItem: true,
          treatments: i % 4,
          stage: GENERATED_STAGES[f.crops[i % f.crops.length]],
          report: GENERATED_REPORTS[i % GENERATED_REPORTS.length],
        };
        const row: ParcelRow = {
          id: parcelId++,
          farm: f,
          speciesCode: spec.species,
          name: spec.name,
          corners: fields[i],
          spec,
        };
        current.push(row);
        // Here back is 0 for the oldest campaign. With three campaigns, 0 gives currentStart - 2
        // and 1 gives currentStart - 1.
        campaignIds.slice(0, -1).forEach((campaignId, back) =>
          past.push({
            row,
            campaignId,
            startYear: currentStart - (f.campaigns - 1 - back),
            back,
          }),
        );
      }
      // The list grows across farms, so only this farm's rows are inserted in this round.
      current
        .filter((row) => row.farm === f)
        .forEach((row) =>
          this.insertParcel(row, campaignIds[campaignIds.length - 1], currentStart),
        );
    }
    for (const { row, campaignId, startYear, back } of past) {
      const crops = row.farm.crops;
      // Moves through the farm's crops by campaign: with crops A, B, C, a field now in A was B in
      // the oldest campaign and C in the next. A featured crop missing from the list has index -1
      // and starts at A.
      const rotated = crops[(crops.indexOf(row.speciesCode) + back + 1) % crops.length];
      // Chosen again because a variety belongs to one species, and parcelId is still the id this
      // copy will receive.
      const variety = this.defaultVariety(rotated, parcelId);
      this.insertParcel(
        {
          ...row,
          id: parcelId++,
          speciesCode: rotated,
          spec: { ...row.spec, variety, stage: undefined },
        },
        campaignId,
        startYear,
      );
    }
    return current;
  }

  /** Fields on a grid around the farm, each a slightly skewed quadrilateral of [lon, lat]. */
  private layFields(f: SeedFarm, random: () => number): Position[][] {
    const [lon0, lat0] = f.centre;
    const columns = 5;
    const cellWidth = 420;
    const cellHeight = 340;
    return Array.from({ length: f.parcels }, (_, i) => {
      // Five columns centred on the farm, from -840 to 840 metres. Rows start 510 metres south and
      // go north, so four rows are centred as well.
      const cx = ((i % columns) - (columns - 1) / 2) * cellWidth;
      const cy = (Math.floor(i / columns) - 1.5) * cellHeight;
      // Half-widths stay under 190 metres and the skew under 20, so a field keeps within 210, half
      // a cell. Upwards it keeps within 150 + 15 = 165 of 170. Raising these ranges or shrinking
      // the cells could make neighbours overlap.
      const halfW = 120 + random() * 70;
      const halfH = 90 + random() * 60;
      // Each field draws five numbers in a fixed order. One more or one fewer would change the
      // later shapes of the same farm.
      const skew = (random() - 0.5) * 40;
      const offsets: [number, number][] = [
        [-halfW - skew, -halfH],
        [halfW - skew, -halfH + (random() - 0.5) * 30],
        [halfW + skew, halfH],
        [-halfW + skew, halfH + (random() - 0.5) * 30],
      ];
      return offsets.map(([east, north]) => {
        const [dLon, dLat] = metresToDegrees(lat0, cx + east, cy + north);
        return [round(lon0 + dLon), round(lat0 + dLat)] as Position;
      });
    });
  }

  private insertParcel(row: ParcelRow, campaignId: number, startYear: number): void {
    // A GeoJSON ring must end on its first position, so the first corner is repeated.
    const ring = [...row.corners, row.corners[0]];
    const [lon, lat] = ringCentroid(ring);
    const spring = row.speciesCode === 'MAIS' || row.speciesCode === 'BETTERAVE';
    // Both species and name must match; a null or unknown name leaves the parcel without a
    // variety.
    const variety =
      this.catalogue.varieties.find(
        (v) => v.species === row.speciesCode && v.name === row.spec.variety,
      )?.id ?? null;
    const crops = row.farm.crops;
    // The next crop in the farm's list, wrapping at the end; a species missing from the list gets
    // the first one.
    const previous = crops[(crops.indexOf(row.speciesCode) + 1) % crops.length];
    const created = iso(Date.UTC(startYear, 7, 20));
    // Copies for past campaigns have their stage removed, so this date is null for them too.
    const stageDate = row.spec.stage ? iso(this.now - 6 * DAY) : null;
    // Maize and beet get no sowing date. The others are sown from 8 to 27 October by id: parcel 25
    // gives 8 + 5, the 13th.
    this.db
      .prepare(
        `INSERT INTO parcels (id, farm_id, campaign_id, name, address, species_id, previous_species_id,
           variety_id, area, sowing_date, outline, centroid_lon, centroid_lat, fertilization, sensor,
           stage_code, stage_development, stage_date, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.id,
        row.farm.id,
        campaignId,
        row.name,
        `${row.name}, ${row.farm.city}`,
        this.speciesId.get(row.speciesCode),
        this.speciesId.get(previous),
        variety,
        Math.round(ringArea(ring)),
        spring ? null : day(Date.UTC(startYear, 9, 8 + (row.id % 20))),
        JSON.stringify({ type: 'Polygon', coordinates: [ring] }),
        round(lon),
        round(lat),
        JSON.stringify({
          mode: row.id % 3 === 0 ? 'Organo-minérale' : 'Minérale',
          apportsPrevus: 3,
        }),
        row.id % 5 === 0
          ? JSON.stringify({ id: `STA-${row.farm.id}-${row.id}`, type: 'Station météo connectée' })
          : null,
        row.spec.stage?.[0] ?? null,
        row.spec.stage?.[1] ?? null,
        stageDate,
        created,
        created,
      );
  }

  /** A variety of the species for a generated parcel; every seventh one has none ("Autre"). */
  private defaultVariety(speciesCode: string, index: number): string | null {
    const candidates = this.catalogue.varieties.filter((v) => v.species === speciesCode);
    // Indexes 3, 10, 17 and so on get none, as does a species without varieties in the catalogue.
    if (!candidates.length || index % 7 === 3) return null;
    return candidates[index % candidates.length].name;
  }

  private diseasesFor(code: string): number[] {
    return this.diseasesOf.get(code) ?? [];
  }

  /** Treatments, reports, order items and preconisation maps of the current parcels. */
  private insertParcelWork(parcels: ParcelRow[]): void {
    const treatment = this.db.prepare(
      `INSERT INTO treatments (parcel_id, date, duration, programme_id, unidentified_product,
         created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const treatmentDisease = this.db.prepare(
      'INSERT INTO treatment_diseases (treatment_id, disease_id, position) VALUES (?, ?, ?)',
    );
    const report = this.db.prepare(
      'INSERT INTO reports (parcel_id, has_foliar_chart, need_recalibration) VALUES (?, ?, ?)',
    );
    const reportRisk = this.db.prepare(
      `INSERT INTO report_risks (parcel_id, position, disease_id, alert_date, status)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const orderItem = this.db.prepare(
      'INSERT INTO order_items (id, parcel_id, family, body) VALUES (?, ?, ?, ?)',
    );
    let orderItemId = 1;
    const preconisation = this.db.prepare(
      'INSERT INTO preconisations (parcel_id, passes) VALUES (?, ?)',
    );
    const productNames = this.catalogue.products.map((p) => p.name);
    for (const row of parcels) {
      const diseases = this.diseasesFor(row.speciesCode);
      // Read from the table because an owner may come from either seed file, and both kinds are
      // rows of users by now.
      const { cooperative_id: coop } = this.db
        .prepare('SELECT cooperative_id FROM users WHERE id = ?')
        .get(row.farm.owner) as { cooperative_id: number };
      const programmes = this.catalogue.programmes.filter(
        (p) => p.cooperative === coop && p.species === row.speciesCode,
      );
      for (let k = 0; k < row.spec.treatments; k++) {
        // Even treatments use a programme if the cooperative has one for this species, odd ones
        // name products instead. Math.max keeps the divisor from being zero.
        const programme = k % 2 === 0 ? programmes[k % Math.max(programmes.length, 1)] : undefined;
        // Treatments lie 8, 19, 30 days back and so on, shifted by up to six hours so that parcels
        // do not all share one time.
        const date = this.now - (8 + k * 11) * DAY - (row.id % 7) * 3_600_000;
        const products = programme
          ? null
          : [
              productNames[(row.id + k) % productNames.length],
              productNames[(row.id + k + 3) % productNames.length],
            ].join(', ');
        const info = treatment.run(
          row.id,
          iso(date),
          programme?.duration ?? (k % 3 === 0 ? 21 : 10),
          programme?.id ?? null,
          products,
          row.farm.owner,
          iso(date + 3_600_000),
        );
        // Without a programme, up to two of the species' diseases are taken from position k on.
        // The slice does not wrap: with four diseases, k = 3 gives just the last.
        const chosen = programme
          ? programme.diseases.map((code) => this.diseaseByCode.get(code) as number)
          : diseases.slice(
              k % Math.max(diseases.length, 1),
              (k % Math.max(diseases.length, 1)) + 2,
            );
        chosen.forEach((id, i) => treatmentDisease.run(info.lastInsertRowid, id, i));
      }
      // A report risk must name a disease, so a species without any gets no report even if the
      // seed asks for one.
      if (row.spec.report && diseases.length) {
        // The report row must exist before its risks, which refer to it. Recalibration is asked
        // for when the parcel has no stage.
        report.run(row.id, row.id % 2, row.spec.stage ? 0 : 1);
        row.spec.report.forEach((status, i) =>
          reportRisk.run(
            row.id,
            i,
            diseases[i % diseases.length],
            iso(this.now - (i + 1) * DAY),
            status,
          ),
        );
      }
      const family = row.speciesCode.split('_')[0];
      if (NITROGEN_FAMILIES.includes(family)) {
        if (row.spec.orderItem) {
          // The number is taken only when a row is written, so ids have no gaps. The same id goes
          // into the JSON body.
          const id = orderItemId++;
          orderItem.run(
            id,
            row.id,
            family,
            JSON.stringify({ id, ...this.orderItemBody(row, family) }),
          );
        }
        // Written for the 'none' case as well, as an empty array.
        preconisation.run(row.id, JSON.stringify(buildPasses(row.spec.preconisation, row.corners)));
      }
    }
  }

  private orderItemBody(row: ParcelRow, family: string): Record<string, unknown> {
    const created = iso(this.now - 40 * DAY);
    // Null for every third id, otherwise 30 to 60: parcel 4 gives 30 and parcel 5 gives 40.
    const spread = row.id % 3 === 0 ? null : 30 + (row.id % 4) * 10;
    const common = {
      parcelId: row.id,
      createdAt: created,
      updatedAt: created,
      userProvidedAzote: spread,
      doseTotalePreconisee: 160 + (row.id % 5) * 10,
      nombreApports: 3,
      outilPilotage: 'Ferlane AR',
    };
    if (family === 'COLZA') {
      return {
        ...common,
        biomasseEntreeHiver: 1.1 + (row.id % 4) / 10,
        biomasseSortieHiver: 0.8 + (row.id % 3) / 10,
        commentaire: 'Biomasse mesurée par satellite le 15 janvier',
      };
    }
    // BLE and ORGE share this body and differ in the yield target. The soil type depends on
    // whether the farm's longitude is negative.
    return {
      ...common,
      objectifRendement: family === 'BLE' ? 85 : 75,
      reliquatSortieHiver: 35 + (row.id % 6) * 5,
      typeSol: row.farm.centre[0] < 0 ? 'Limon battant' : 'Limon argileux profond',
      commentaire: null,
    };
  }

  /**
   * The farm's owner and its advisers see its parcels. The order is kept, so the index arithmetic
   * of the callers gives the same picks each time.
   */
  private visibleParcels(parcels: ParcelRow[], userId: number): ParcelRow[] {
    return parcels.filter((p) => p.farm.owner === userId || p.farm.advisers.includes(userId));
  }

  /**
   * Alerts and notifications go to these accounts only, not to the owners who cannot sign in.
   */
  private loginUserIds(): number[] {
    return this.users.map((u) => u.id);
  }

  /** SANDORIX alerts: several risks each, the same parcels recurring across alerts. */
  private insertAlerts(parcels: ParcelRow[]): void {
    const alert = this.db.prepare(
      `INSERT INTO alerts (receiver_id, creation_date, sent_date, message, is_read)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const risk = this.db.prepare(
      `INSERT INTO alert_risks (alert_id, position, parcel_id, disease_id, alert_date, status)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const statuses: Urgency[] = ['RISKY', 'WARNING', 'NONE', 'UNDER_TREATMENT'];
    const diseaseName = new Map(this.catalogue.diseases.map((d) => [d.id, d.fr.toLowerCase()]));
    // Indexes of the unread alerts, where 0 is the newest.
    const unread = new Set([0, 1, 2, 4, 7]);
    for (const userId of this.loginUserIds()) {
      // At most six parcels, so they recur over the 18 alerts. Each account needs at least one
      // with diseases: an empty pool gives no parcel to read, and the error would undo the whole
      // seed.
      const pool = this.visibleParcels(parcels, userId)
        .filter((p) => this.diseasesFor(p.speciesCode).length)
        .slice(0, 6);
      for (let k = 0; k < 18; k++) {
        const created = this.now - (k * 3 + 1) * DAY - 5 * 3_600_000;
        // One, two or three risks in turn. Alert 1 takes pool places 1 and 2, alert 2 takes 2, 3
        // and 4, so neighbouring alerts share parcels.
        const risks = Array.from({ length: (k % 3) + 1 }, (_, j) => {
          const parcel = pool[(k + j) % pool.length];
          const diseases = this.diseasesFor(parcel.speciesCode);
          return {
            parcel,
            disease: diseases[(k + j) % diseases.length],
            status: statuses[(k + j) % 4],
          };
        });
        const first = risks[0];
        // Worded from the first risk alone, with the others just counted: three risks end in "et 2
        // autre(s) parcelle(s)".
        const message =
          `Risque ${diseaseName.get(first.disease)} ${first.status === 'RISKY' ? 'élevé' : 'à surveiller'} ` +
          `sur ${first.parcel.name} (${first.parcel.farm.name})` +
          (risks.length > 1 ? ` et ${risks.length - 1} autre(s) parcelle(s)` : '') +
          '. Consultez le tableau de bord avant toute intervention.';
        // Sent ten minutes after its creation, while its risks are dated a day before it.
        const info = alert.run(
          userId,
          iso(created),
          iso(created + 600_000),
          message,
          unread.has(k) ? 0 : 1,
        );
        risks.forEach((r, j) =>
          risk.run(info.lastInsertRowid, j, r.parcel.id, r.disease, iso(created - DAY), r.status),
        );
      }
    }
  }

  /** TELVAROS notifications, each about one parcel. */
  private insertNotifications(parcels: ParcelRow[]): void {
    const notification = this.db.prepare(
      `INSERT INTO notifications (receiver_id, parcel_id, created_at, sent_date, message, is_read)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const messages = [
      (p: ParcelRow) =>
        `Nouvelle carte de préconisation azote disponible pour la parcelle ${p.name}.`,
      (p: ParcelRow) =>
        `Le conseil du deuxième apport est prêt pour la parcelle ${p.name} : pensez à saisir l'azote épandu.`,
      (p: ParcelRow) =>
        `Nouvelle image satellite intégrée : la biomasse de la parcelle ${p.name} a été mise à jour.`,
      (p: ParcelRow) =>
        `Rappel : la dose totale conseillée pour la parcelle ${p.name} a été recalculée après le reliquat sortie hiver.`,
    ];
    const unread = new Set([0, 1, 3]);
    for (const userId of this.loginUserIds()) {
      // The messages speak of nitrogen and biomass, so only parcels of the nitrogen families are
      // used. As with the alerts, each account needs at least one.
      const pool = this.visibleParcels(parcels, userId).filter((p) =>
        NITROGEN_FAMILIES.includes(p.speciesCode.split('_')[0]),
      );
      for (let k = 0; k < 17; k++) {
        // Steps by two through the pool and wraps: with five parcels the places are 0, 2, 4, 1, 3.
        const parcel = pool[(k * 2) % pool.length];
        // One every two days, from a day and two hours ago back to 33 days.
        const created = this.now - (k * 2 + 1) * DAY - 2 * 3_600_000;
        notification.run(
          userId,
          parcel.id,
          iso(created),
          iso(created + 300_000),
          messages[k % messages.length](parcel),
          unread.has(k) ? 0 : 1,
        );
      }
    }
  }
}
