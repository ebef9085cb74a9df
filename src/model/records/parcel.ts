/*
 * Gathers what is known of a parcel: its identity, its place, its crop and its soil. Linked
 * records such as the farm, species and variety are typed, while other links stay raw JSON. Values
 * go from the builder's setters into one bag, and `build` gives that bag to the constructor.
 * `PhytoParcel` extends both the class and the builder, and copies its own fields after these.
 */
import { assignFields } from './assign-fields';
import type { Farm } from './farm';
import { Geometry } from './geometry';
import { Identifier, JsonValue } from './json-value';
import { RecordBuilder } from './record-builder';
import type { Species } from './species';
import type { User } from './user';
import type { Variety } from './variety';

/**
 * The order here sets the order of a built parcel's keys, whichever setter is called first.
 */
const FIELDS: readonly (keyof Parcel)[] = [
  'id',
  'name',
  'address',
  'owner',
  'farm',
  'previousParcelId',
  'species',
  'variety',
  'audit',
  'pacCode',
  'area',
  'sowedOn',
  'geometry',
  'centroid',
  'campaign',
  'previousCrop',
  'soil',
  'soilDepth',
  'previousSpecy',
];

/** A parcel of either tool; `AgroParcel` and `PhytoParcel` add what each backend carries. */
export class Parcel {
  /**
   * `declare` gives the type without creating a property, so a field that was not supplied stays
   * absent instead of being present as undefined.
   */
  declare id?: Identifier | null;
  declare name?: string | null;
  declare address?: string | null;
  declare owner?: User | null;
  declare farm?: Farm | null;
  declare previousParcelId?: Identifier | null;
  declare species?: Species | null;
  declare variety?: Variety | null;
  declare audit?: JsonValue;
  declare pacCode?: string | null;
  /** Square metres. */
  declare area?: number | null;
  declare sowedOn?: string | null;
  /** The outline, or a point where the backend only knows a position. */
  declare geometry?: Geometry | null;
  /**
   * Typed as any of the geometries, not just a point, so check `type` before reading
   * `coordinates`.
   */
  declare centroid?: Geometry | null;
  /**
   * Raw JSON and not a `Campaign` record, so it has to be converted before it can go to
   * `Campaign.compare`.
   */
  declare campaign?: JsonValue;
  declare previousCrop?: JsonValue;
  declare soil?: JsonValue;
  declare soilDepth?: number | null;
  declare previousSpecy?: Species | null;

  constructor(bag: Partial<Parcel> = {}) {
    assignFields<Parcel>(this, bag, FIELDS);
  }

  /**
   * Each setter returns `this`, so a chain begun on a derived builder keeps its type: after
   * `id(7).area(12000)` on a `PhytoParcel.Builder`, `sensor` can still be called and `build` makes
   * a `PhytoParcel`.
   */
  static readonly Builder = class ParcelBuilder extends RecordBuilder<Parcel> {
    id(value: Parcel['id']): this {
      return this._set('id', value);
    }
    name(value: Parcel['name']): this {
      return this._set('name', value);
    }
    address(value: Parcel['address']): this {
      return this._set('address', value);
    }
    owner(value: Parcel['owner']): this {
      return this._set('owner', value);
    }
    farm(value: Parcel['farm']): this {
      return this._set('farm', value);
    }
    previousParcelId(value: Parcel['previousParcelId']): this {
      return this._set('previousParcelId', value);
    }
    species(value: Parcel['species']): this {
      return this._set('species', value);
    }
    variety(value: Parcel['variety']): this {
      return this._set('variety', value);
    }
    audit(value: Parcel['audit']): this {
      return this._set('audit', value);
    }
    pacCode(value: Parcel['pacCode']): this {
      return this._set('pacCode', value);
    }
    area(value: Parcel['area']): this {
      return this._set('area', value);
    }
    sowedOn(value: Parcel['sowedOn']): this {
      return this._set('sowedOn', value);
    }
    geometry(value: Parcel['geometry']): this {
      return this._set('geometry', value);
    }
    centroid(value: Parcel['centroid']): this {
      return this._set('centroid', value);
    }
    campaign(value: Parcel['campaign']): this {
      return this._set('campaign', value);
    }
    previousCrop(value: Parcel['previousCrop']): this {
      return this._set('previousCrop', value);
    }
    soil(value: Parcel['soil']): this {
      return this._set('soil', value);
    }
    soilDepth(value: Parcel['soilDepth']): this {
      return this._set('soilDepth', value);
    }
    previousSpecy(value: Parcel['previousSpecy']): this {
      return this._set('previousSpecy', value);
    }
    build(): Parcel {
      return new Parcel(this._fields());
    }
  };
}
