/*
 * Reads dashboard reports, either for one parcel or as a page of those with a raised urgency. Both
 * methods use the same route and differ only in their query, so both answers are pages.
 */
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { Report } from '../../model/records/report';
import { PageMapperService } from '../../model/sandorix/page-mapper.service';
import { ReportMapperService } from '../../model/sandorix/report-mapper.service';
import { BackendClient, RecordId } from '../backend-client';
import { firstElement } from '../wire-shapes';

@Injectable({ providedIn: 'root' })
export class ReportsApiService extends BackendClient {
  private readonly _pageMapper = inject(PageMapperService);
  private readonly _reportMapper = inject(ReportMapperService);

  constructor() {
    super('phytoEndpoint');
  }

  /** The dashboard report of one parcel; null when the parcel has none. */
  fetchOneReport(parcelId: RecordId): Observable<Report | null> {
    // The id parameter carries the parcel's id. Even for one parcel the answer is a page, so its
    // first item is taken; an empty page maps to null.
    return this._send('/dashboard/reports', (request) =>
      request.queryParams('id', parcelId).get(),
    ).pipe(map((page) => this._reportMapper.deserialize(firstElement(page, 'items'))));
  }

  /** The reports of parcels at risk. */
  fetchReports(limit: number, offset: number): Observable<Report[]> {
    // Ordering by id gives successive offsets one sequence to walk through. The two urgencies
    // travel as a single bracketed value, not as a repeated parameter.
    return this._send('/dashboard/reports', (request) =>
      request
        .queryParams('order', 'id')
        .queryParams('urgency', '[WARNING,RISKY]')
        .queryParams('limit', limit)
        .queryParams('offset', offset)
        .get(),
    ).pipe(
      map((page) =>
        this._pageMapper.deserialize(page, (item) => this._reportMapper.deserialize(item)),
      ),
    );
  }
}
