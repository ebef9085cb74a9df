/*
 * Reads the species list of the TELVAROS backend and, as a separate step, installs a list as the
 * table its mapper takes names from.
 */
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { Species } from '../../model/records/species';
import { ListMapperService } from '../../model/telvaros/list-mapper.service';
import { SpeciesMapperService } from '../../model/telvaros/species-mapper.service';
import { BackendClient } from '../backend-client';

/**
 * Used both in the query and as the key of the list in the answer, so the two cannot drift apart.
 */
const SPECIES_LIST_TYPE = 'SPECIES';

@Injectable({ providedIn: 'root' })
export class SpeciesAgroService extends BackendClient {
  private readonly _listMapper = inject(ListMapperService);
  private readonly _speciesMapper = inject(SpeciesMapperService);

  constructor() {
    super('agroEndpoint');
  }

  fetchSpecies(): Observable<Species[]> {
    return this._send(`/lists?types=${SPECIES_LIST_TYPE}`, (request) => request.get()).pipe(
      map((answer) =>
        this._listMapper.deserialize(answer, SPECIES_LIST_TYPE, (item) =>
          this._speciesMapper.deserializeFromList(item),
        ),
      ),
    );
  }

  /**
   * Fills the static table of the TELVAROS mapper, which is separate from the SANDORIX class of
   * the same name.
   */
  setMapperList(list: Species[]): void {
    SpeciesMapperService.species = list;
  }
}
