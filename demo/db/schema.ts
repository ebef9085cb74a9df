/** The demo world: one schema shared by the identity server and the three backends. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS cooperatives (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  sub TEXT UNIQUE,
  username TEXT UNIQUE,
  email TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT,
  password_hash TEXT,
  realm_roles TEXT NOT NULL DEFAULT '[]',
  client_roles TEXT NOT NULL DEFAULT '[]',
  cooperative_id INTEGER REFERENCES cooperatives(id)
);
CREATE TABLE IF NOT EXISTS species (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name_fr TEXT NOT NULL,
  name_en TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS varieties (
  id INTEGER PRIMARY KEY,
  species_id INTEGER NOT NULL REFERENCES species(id),
  code TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS diseases (
  id INTEGER PRIMARY KEY,
  sort_order INTEGER NOT NULL,
  code TEXT NOT NULL UNIQUE,
  acronym TEXT NOT NULL,
  name_fr TEXT NOT NULL,
  name_en TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS species_diseases (
  species_id INTEGER NOT NULL REFERENCES species(id),
  disease_id INTEGER NOT NULL REFERENCES diseases(id),
  PRIMARY KEY (species_id, disease_id)
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS programmes (
  id INTEGER PRIMARY KEY,
  cooperative_id INTEGER NOT NULL REFERENCES cooperatives(id),
  species_id INTEGER NOT NULL REFERENCES species(id),
  name TEXT NOT NULL,
  duration INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS programme_diseases (
  programme_id INTEGER NOT NULL REFERENCES programmes(id),
  disease_id INTEGER NOT NULL REFERENCES diseases(id),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS programme_products (
  programme_id INTEGER NOT NULL REFERENCES programmes(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS farms (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  city TEXT NOT NULL,
  owner_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS farm_advisers (
  farm_id INTEGER NOT NULL REFERENCES farms(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (farm_id, user_id)
);
CREATE TABLE IF NOT EXISTS campaigns (
  id INTEGER PRIMARY KEY,
  farm_id INTEGER NOT NULL REFERENCES farms(id),
  starting_on TEXT NOT NULL,
  ending_on TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  is_current INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS parcels (
  id INTEGER PRIMARY KEY,
  farm_id INTEGER NOT NULL REFERENCES farms(id),
  campaign_id INTEGER NOT NULL REFERENCES campaigns(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  species_id INTEGER REFERENCES species(id),
  previous_species_id INTEGER REFERENCES species(id),
  variety_id INTEGER REFERENCES varieties(id),
  area REAL NOT NULL,
  sowing_date TEXT,
  outline TEXT NOT NULL,
  centroid_lon REAL NOT NULL,
  centroid_lat REAL NOT NULL,
  fertilization TEXT,
  sensor TEXT,
  stage_code TEXT,
  stage_development REAL,
  stage_date TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS parcels_by_farm ON parcels (farm_id, campaign_id);
CREATE TABLE IF NOT EXISTS treatments (
  id INTEGER PRIMARY KEY,
  parcel_id INTEGER NOT NULL REFERENCES parcels(id),
  date TEXT NOT NULL,
  duration REAL NOT NULL,
  dose TEXT,
  programme_id INTEGER REFERENCES programmes(id),
  unidentified_product TEXT,
  created_by INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS treatments_by_parcel ON treatments (parcel_id, date);
CREATE TABLE IF NOT EXISTS treatment_diseases (
  treatment_id INTEGER NOT NULL REFERENCES treatments(id),
  disease_id INTEGER NOT NULL REFERENCES diseases(id),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS alerts (
  id INTEGER PRIMARY KEY,
  receiver_id INTEGER NOT NULL REFERENCES users(id),
  creation_date TEXT NOT NULL,
  sent_date TEXT NOT NULL,
  message TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS alert_risks (
  id INTEGER PRIMARY KEY,
  alert_id INTEGER NOT NULL REFERENCES alerts(id),
  position INTEGER NOT NULL,
  parcel_id INTEGER NOT NULL REFERENCES parcels(id),
  disease_id INTEGER NOT NULL REFERENCES diseases(id),
  alert_date TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reports (
  parcel_id INTEGER PRIMARY KEY REFERENCES parcels(id),
  has_foliar_chart INTEGER NOT NULL,
  need_recalibration INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS report_risks (
  id INTEGER PRIMARY KEY,
  parcel_id INTEGER NOT NULL REFERENCES reports(parcel_id),
  position INTEGER NOT NULL,
  disease_id INTEGER NOT NULL REFERENCES diseases(id),
  alert_date TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  receiver_id INTEGER NOT NULL REFERENCES users(id),
  parcel_id INTEGER REFERENCES parcels(id),
  created_at TEXT NOT NULL,
  sent_date TEXT NOT NULL,
  message TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  parcel_id INTEGER NOT NULL UNIQUE REFERENCES parcels(id),
  family TEXT NOT NULL,
  body TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS preconisations (
  parcel_id INTEGER PRIMARY KEY REFERENCES parcels(id),
  passes TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS signing_keys (
  kid TEXT PRIMARY KEY,
  private_jwk TEXT NOT NULL,
  public_jwk TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS revoked_tokens (
  jti TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_failures (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;
