/*
 * Reads species and their diseases from the SANDORIX backend and turns the answers into records.
 * Each fetch describes its request to the inherited _send and maps what comes back, through the
 * page mapper for the catalogue and straight through the disease mapper for diseases. Fetching the
 * catalogue does not install it for name lookups; the caller has to hand the list to
 * setMapperList.
 */
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { Disease } from '../../model/records/disease';
import { Species } from '../../model/records/species';
import { DiseaseMapperService } from '../../model/sandorix/disease-mapper.service';
import { PageMapperService } from '../../model/sandorix/page-mapper.service';
import { SpeciesMapperService } from '../../model/sandorix/species-mapper.service';
import { BackendClient, RecordId } from '../backend-client';

@Injectable({ providedIn: 'root' })
export class SpeciesPhytoService extends BackendClient {
  private readonly _pageMapper = inject(PageMapperService);
  private readonly _speciesMapper = inject(SpeciesMapperService);
  private readonly _diseaseMapper = inject(DiseaseMapperService);

  constructor() {
    super('phytoEndpoint');
  }

  /** The whole catalogue in one answer: a limit of 0 asks for everything. */
  fetchSpecies(): Observable<Species[]> {
    return this._send('/species', (request) =>
      request.queryParams('limit', 0).queryParams('offset', 0).get(),
    ).pipe(
      map((page) =>
        this._pageMapper.deserialize(page, (item) => this._speciesMapper.deserializeFromList(item)),
      ),
    );
  }

  /** The diseases of a species come as a bare array, without a page envelope. */
  fetchDiseases(speciesId: RecordId): Observable<Disease[] | null> {
    return this._send('/species/:id/diseases', (request) =>
      request.pathParams({ id: speciesId }).get(),
    ).pipe(map((answer) => this._diseaseMapper.deserializeArray(answer)));
  }

  /**
   * Replaces the whole table. It is static on the mapper class, so the change reaches everything
   * that uses that class, not just this service.
   */
  setMapperList(list: Species[]): void {
    SpeciesMapperService.species = list;
  }
}
