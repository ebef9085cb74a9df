/** Shapes of the seed files in this folder. */
export interface SeedUser {
  id: number;
  sub: string;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  /**
   * Plain text, hashed when the account is inserted.
   */
  password: string;
  roles: string[];
  clientRoles: string[];
  /**
   * The cooperative's name, looked up in the catalogue, whereas an owner below gives its id.
   */
  cooperative: string;
  note: string;
  phone: string;
}

/**
 * A farm owner who cannot sign in: the row is stored without username or password hash.
 */
export interface SeedOwner {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  cooperative: number;
}

export type PreconisationCase =
  | 'none'
  | 'one-solid'
  | 'one-liquid-multipolygon'
  | 'three-liquid'
  | 'three-solid';

export type Urgency = 'NONE' | 'WARNING' | 'RISKY' | 'UNDER_TREATMENT';

export interface SeedParcelSpec {
  name: string;
  species: string;
  variety: string | null;
  preconisation: PreconisationCase;
  orderItem: boolean;
  treatments: number;
  /**
   * Stage code and development; without it the parcel's stage columns are null.
   */
  stage?: [string, number];
  /**
   * One status for each risk, in order; null means no report.
   */
  report: Urgency[] | null;
}

export interface SeedFarm {
  id: number;
  name: string;
  address: string;
  city: string;
  owner: number;
  advisers: number[];
  /**
   * Longitude first, then latitude.
   */
  centre: [number, number];
  /**
   * Counts the current campaign too.
   */
  campaigns: number;
  parcels: number;
  crops: string[];
  /**
   * These take the first of the farm's parcel slots, and the remaining ones are generated.
   */
  featured: SeedParcelSpec[];
}

export interface SeedFarms {
  owners: SeedOwner[];
  farms: SeedFarm[];
  placeNames: string[];
}

export interface SeedCatalogue {
  cooperatives: { id: number; name: string }[];
  species: { id: number; code: string; fr: string; en: string }[];
  varieties: { id: number; species: string; code: string; name: string }[];
  diseases: {
    id: number;
    order: number;
    code: string;
    acronym: string;
    fr: string;
    en: string;
    species: string[];
  }[];
  products: { id: number; name: string }[];
  /**
   * Species, diseases and products are given by code or name and resolved to ids by the seeder.
   */
  programmes: {
    id: number;
    cooperative: number;
    species: string;
    name: string;
    duration: number;
    diseases: string[];
    products: string[];
  }[];
}
