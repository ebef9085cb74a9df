import { inject, Injectable } from '@angular/core';
import { Identifier, JsonObject, JsonValue } from '../records/json-value';
import { PhytoParcel, UnreadWireValue } from '../records/phyto-parcel';
import {
  asJsonObject,
  geometry,
  identifier,
  idReference,
  mapArray,
  num,
  object,
  opaque,
  Reader,
  readField,
  text,
  writeField,
} from '../wire/json-readers';
import { FarmMapperService } from './farm-mapper.service';
import { FoliarDevelopmentMapperService } from './foliar-development-mapper.service';
import { SpeciesMapperService } from './species-mapper.service';
import { VarietyMapperService } from './variety-mapper.service';

/** The kind of value each key written back must hold to be read; the others are opaque. */
const READABLE: Readonly<Record<string, Reader<unknown>>> = {
  id: identifier,
  name: text,
  coordinates: geometry,
  surface: num,
  sowingDate: text,
  actualSpecy: object,
  variety: object,
  farm: object,
  previousSpecy: object,
  dateFoliarDevelopment: text,
  stageFoliarDevelopment: text,
  foliarDevelopment: num,
};

@Injectable({ providedIn: 'root' })
export class ParcelMapperService {
  private readonly _species = inject(SpeciesMapperService);
  private readonly _varieties = inject(VarietyMapperService);
  private readonly _farms = inject(FarmMapperService);
  private readonly _foliarDevelopments = inject(FoliarDevelopmentMapperService);

  deserialize(json: unknown): PhytoParcel | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    // The backend knows one geometry per parcel; it serves as outline and as position.
    const coordinates = readField(wire, 'coordinates', geometry);
    const parcel = new PhytoParcel.Builder()
      .id(readField(wire, 'id', identifier))
      .name(readField(wire, 'name', text))
      .species(this._species.deserialize(wire['actualSpecy']))
      .variety(this._varieties.deserialize(wire['variety']))
      .farm(this._farms.deserialize(wire['farm']))
      .geometry(coordinates)
      .centroid(coordinates)
      .foliarDevelopment(this._foliarDevelopments.deserialize(wire))
      .fertilization(readField(wire, 'fertilization', opaque))
      .previousSpecy(this._species.deserialize(wire['previousSpecy']))
      .area(readField(wire, 'surface', num))
      .sowedOn(readField(wire, 'sowingDate', text))
      .audit(readField(wire, 'audit', opaque))
      .country(readField(wire, 'country', opaque))
      .sensor(readField(wire, 'sensor', opaque))
      .build();
    this._keepUnread(wire, parcel);
    return parcel;
  }

  /**
   * A backend that replaces the whole parcel would lose a value the mapper could not read: the
   * parcel keeps each such value with what it writes in its place, to send the value back as sent.
   */
  private _keepUnread(wire: JsonObject, parcel: PhytoParcel): void {
    const unread = Object.keys(READABLE).filter((key) => {
      const value = wire[key];
      return value !== undefined && value !== null && READABLE[key](value) === null;
    });
    if (unread.length === 0) {
      return;
    }
    const asRead = this.serialize(parcel) ?? {};
    const kept: Record<string, UnreadWireValue> = {};
    for (const key of unread) {
      const sent = wire[key] as JsonValue;
      const read = asRead[key];
      kept[key] = read === undefined ? { sent } : { sent, read };
    }
    parcel.unreadWire = kept;
  }

  deserializeArray(json: unknown): PhytoParcel[] | null {
    return mapArray(json, (item) => this.deserialize(item));
  }

  /**
   * The parcel as the update route takes it: flat fields first, the species, variety and farm as
   * references by id, and the last stage flattened into the parcel's own keys.
   */
  serialize(parcel: PhytoParcel | null | undefined): JsonObject | null {
    if (!parcel) {
      return null;
    }
    const wire: JsonObject = {};
    writeField(wire, 'id', parcel.id);
    writeField(wire, 'audit', parcel.audit);
    writeField(wire, 'country', parcel.country);
    writeField(wire, 'coordinates', parcel.geometry);
    writeField(wire, 'fertilization', parcel.fertilization);
    writeField(wire, 'name', parcel.name);
    writeField(wire, 'surface', parcel.area);
    writeField(wire, 'sowingDate', parcel.sowedOn);
    writeReference(wire, 'actualSpecy', parcel.species);
    writeReference(wire, 'variety', parcel.variety);
    writeReference(wire, 'farm', parcel.farm);
    writeField(wire, 'sensor', parcel.sensor);
    writeReference(wire, 'previousSpecy', parcel.previousSpecy);
    const written: JsonObject = {
      ...wire,
      ...this._foliarDevelopments.serialize(parcel.foliarDevelopment),
    };
    // What the user did not change goes back as it came; the serializer writes both sides in
    // one key order, so their JSON texts compare.
    for (const [key, { sent, read }] of Object.entries(parcel.unreadWire ?? {})) {
      if (JSON.stringify(written[key]) === JSON.stringify(read)) {
        written[key] = sent;
      }
    }
    return written;
  }
}

/** A reference whose record is absent or null is left out rather than written as null. */
function writeReference(
  wire: JsonObject,
  key: string,
  record: { id?: Identifier | null } | null | undefined,
): void {
  if (record) {
    wire[key] = idReference(record);
  }
}
