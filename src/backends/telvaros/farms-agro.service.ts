/*
 * Searches the farms of the TELVAROS backend by prefix, one page at a time, and maps each entry of
 * the page to a Farm.
 */
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { Farm } from '../../model/records/farm';
import { FarmMapperService } from '../../model/telvaros/farm-mapper.service';
import { PageMapperService } from '../../model/telvaros/page-mapper.service';
import { BackendClient } from '../backend-client';
import { pageNumber } from './page-number';

@Injectable({ providedIn: 'root' })
export class FarmsAgroService extends BackendClient {
  private readonly _pageMapper = inject(PageMapperService);
  private readonly _farmMapper = inject(FarmMapperService);

  constructor() {
    super('agroEndpoint');
  }

  /**
   * The offset is rounded down to a whole page: limit 15 with offset 20 asks for page 1, which
   * starts at entry 15. Offsets should therefore be multiples of the limit.
   */
  fetchFarms(prefix: string, limit: number, offset: number): Observable<Farm[]> {
    return this._send('/farms', (request) =>
      request
        .queryParams('prefix', prefix)
        .queryParams('size', limit)
        .queryParams('page', pageNumber(offset, limit))
        .get(),
    ).pipe(
      map((page) =>
        this._pageMapper.deserialize(page, (item) => this._farmMapper.deserialize(item)),
      ),
    );
  }
}
