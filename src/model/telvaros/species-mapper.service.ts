import { Injectable } from '@angular/core';
import { Species } from '../records/species';
import { labelFromCode, readCatalogueSpecies, readSpeciesReference } from '../wire/species-table';

@Injectable({ providedIn: 'root' })
export class SpeciesMapperService {
  /**
   * The selected tool's species catalogue, replaced once per choice of tool; parcels name their
   * species by code only, and this table gives the display name.
   */
  static species: Species[] = [];

  _getLabelFromCode(code: string | null | undefined): string | null {
    return labelFromCode(SpeciesMapperService.species, code);
  }

  /** A species named inside a parcel (`specy`). */
  deserialize(json: unknown): Species | null {
    return readSpeciesReference(json, (code) => this._getLabelFromCode(code));
  }

  /** An entry of the "SPECIES" list, named by its first translation's label. */
  deserializeFromList(json: unknown): Species | null {
    return readCatalogueSpecies(json, 'label');
  }
}
