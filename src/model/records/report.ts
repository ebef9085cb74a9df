/*
 * Brings together what the dashboard shows for one parcel: its risks, its last treatment and its
 * latest development stage. The risks are typed records, while the parcel and treatment are loose
 * references. As with the other records, the builder fills a bag and `build` constructs from it.
 */
import { assignFields } from './assign-fields';
import { WireReference } from './json-value';
import { RecordBuilder } from './record-builder';
import type { Risk } from './risk';

const FIELDS: readonly (keyof Report)[] = [
  'parcel',
  'hasFoliarChart',
  'needRecalibration',
  'risks',
  'lastTreatment',
  'stageFoliarDevelopment',
  'dateFoliarDevelopment',
];

/** A parcel's dashboard report; its parcel and last treatment stay the backend's objects. */
export class Report {
  /**
   * Only `id` and `name` are typed, and both are optional; any other key reads as a JSON value
   * that may be undefined.
   */
  declare parcel?: WireReference | null;
  declare hasFoliarChart?: boolean | null;
  declare needRecalibration?: boolean | null;
  declare risks?: Risk[] | null;
  declare lastTreatment?: WireReference | null;
  /**
   * The stage and its date are two separate texts here, not a `FoliarDevelopment` with a nested
   * `Stage`, so one can be set without the other.
   */
  declare stageFoliarDevelopment?: string | null;
  declare dateFoliarDevelopment?: string | null;

  constructor(bag: Partial<Report> = {}) {
    assignFields<Report>(this, bag, FIELDS);
  }

  static readonly Builder = class ReportBuilder extends RecordBuilder<Report> {
    parcel(value: Report['parcel']): this {
      return this._set('parcel', value);
    }
    hasFoliarChart(value: Report['hasFoliarChart']): this {
      return this._set('hasFoliarChart', value);
    }
    needRecalibration(value: Report['needRecalibration']): this {
      return this._set('needRecalibration', value);
    }
    risks(value: Report['risks']): this {
      return this._set('risks', value);
    }
    lastTreatment(value: Report['lastTreatment']): this {
      return this._set('lastTreatment', value);
    }
    stageFoliarDevelopment(value: Report['stageFoliarDevelopment']): this {
      return this._set('stageFoliarDevelopment', value);
    }
    dateFoliarDevelopment(value: Report['dateFoliarDevelopment']): this {
      return this._set('dateFoliarDevelopment', value);
    }
    build(): Report {
      return new Report(this._fields());
    }
  };
}
