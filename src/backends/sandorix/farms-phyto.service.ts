/*
 * Searches farms by name on the backend, one page at a time. The typed text becomes a search
 * pattern, the answer's items go one by one through the farm mapper, and an answer that is no page
 * ends as an empty list.
 */
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { Farm } from '../../model/records/farm';
import { FarmMapperService } from '../../model/sandorix/farm-mapper.service';
import { PageMapperService } from '../../model/sandorix/page-mapper.service';
import { BackendClient } from '../backend-client';
import { searchPattern } from '../search-pattern';

@Injectable({ providedIn: 'root' })
export class FarmsPhytoService extends BackendClient {
  private readonly _pageMapper = inject(PageMapperService);
  private readonly _farmMapper = inject(FarmMapperService);

  constructor() {
    super('phytoEndpoint');
  }

  fetchFarms(name: string, limit: number, offset: number): Observable<Farm[]> {
    // Typing "blé" sends %blé%, and an empty search sends %%.
    return this._send('/farms', (request) =>
      request
        .queryParams('name', searchPattern(name))
        .queryParams('limit', limit)
        .queryParams('offset', offset)
        .get(),
    ).pipe(
      map((page) =>
        this._pageMapper.deserialize(page, (item) => this._farmMapper.deserialize(item)),
      ),
    );
  }
}
