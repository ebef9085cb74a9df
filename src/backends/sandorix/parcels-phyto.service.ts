/*
 * Reads and writes parcels and their treatments on the backend. Records pass through a mapper in
 * both directions: serialized into the request body, deserialized from the answer, with a single
 * unusable parcel answer becoming null and an unusable page an empty list. Some methods take an
 * HTTP context and attach it to the request, which lets the outbox senders pass on the one of
 * their sending attempt.
 */
import { HttpContext } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { PhytoParcel } from '../../model/records/phyto-parcel';
import { Treatment } from '../../model/records/treatment';
import { PageMapperService } from '../../model/sandorix/page-mapper.service';
import { ParcelMapperService } from '../../model/sandorix/parcel-mapper.service';
import { TreatmentMapperService } from '../../model/sandorix/treatment-mapper.service';
import { BackendClient, RecordId } from '../backend-client';
import { NEAREST_PARCEL_DISTANCE } from '../nearest-parcel-distance';
import { searchPattern } from '../search-pattern';
import { firstElement } from '../wire-shapes';

@Injectable({ providedIn: 'root' })
export class ParcelsPhytoService extends BackendClient {
  private readonly _pageMapper = inject(PageMapperService);
  private readonly _parcelMapper = inject(ParcelMapperService);
  private readonly _treatmentMapper = inject(TreatmentMapperService);

  constructor() {
    super('phytoEndpoint');
  }

  /**
   * StageOutboxService reads the parcel here just before writing it back, and treats null as a
   * parcel that is gone.
   */
  fetchOneParcel(id: RecordId, context?: HttpContext): Observable<PhytoParcel | null> {
    return this._send('/parcels/:id', (request) =>
      request.pathParams({ id }).context(context).get(),
    ).pipe(map((answer) => this._parcelMapper.deserialize(answer)));
  }

  fetchParcels(
    name: string,
    limit: number,
    offset: number,
    farm: RecordId,
  ): Observable<PhytoParcel[]> {
    // The farm id is sent as a pattern like the name: farm 12 goes out as %12%. Items that are no
    // object, such as null, are dropped from the list.
    return this._send('/parcels', (request) =>
      request
        .queryParams('name', searchPattern(name))
        .queryParams('limit', limit)
        .queryParams('offset', offset)
        .queryParams('farm', searchPattern(farm))
        .get(),
    ).pipe(
      map((page) =>
        this._pageMapper.deserialize(page, (item) => this._parcelMapper.deserialize(item)),
      ),
    );
  }

  /**
   * The route takes its id from the parcel itself, so the parcel must already have one. The body
   * is built from the whole record, so start from a freshly read parcel rather than an old copy.
   */
  updateParcels(parcel: PhytoParcel, context?: HttpContext): Observable<PhytoParcel | null> {
    return this._send('/parcels/:id', (request) =>
      request
        .pathParams({ id: parcel.id })
        .data(this._parcelMapper.serialize(parcel))
        .context(context)
        .put(),
    ).pipe(map((answer) => this._parcelMapper.deserialize(answer)));
  }

  /** The user id is not sent: the backend answers for the signed-in user. */
  getClosestParcel(
    _userId: RecordId,
    longitude: number,
    latitude: number,
  ): Observable<PhytoParcel | null> {
    // Asks for one item within the distance limit and takes the first; an empty page gives null.
    return this._send('/parcels', (request) =>
      request
        .queryParams('limit', 1)
        .queryParams('lon', longitude)
        .queryParams('lat', latitude)
        .queryParams('dist', NEAREST_PARCEL_DISTANCE)
        .get(),
    ).pipe(map((page) => this._parcelMapper.deserialize(firstElement(page, 'items'))));
  }

  /** Newest first. */
  fetchTreatments(
    limit: number,
    offset: number,
    parcelId: RecordId,
    context?: HttpContext,
  ): Observable<Treatment[]> {
    // TreatmentOutboxService depends on this descending date order: it pages down and stops once
    // the last item of a page is older than the treatment it looks for.
    return this._send('/parcels/:parcelId/treatments', (request) =>
      request
        .pathParams({ parcelId })
        .queryParams('limit', limit)
        .queryParams('offset', offset)
        .queryParams('order', '-date')
        .context(context)
        .get(),
    ).pipe(
      map((page) =>
        this._pageMapper.deserialize(page, (item) => this._treatmentMapper.deserialize(item)),
      ),
    );
  }

  addTreatment(
    parcelId: RecordId,
    treatment: Treatment,
    context?: HttpContext,
  ): Observable<Treatment | null> {
    // The route uses the parcelId argument, not the parcel inside the treatment. Each call posts,
    // so avoiding a duplicate is up to the caller.
    return this._send('/parcels/:id/treatments', (request) =>
      request
        .pathParams({ id: parcelId })
        .data(this._treatmentMapper.serialize(treatment))
        .context(context)
        .post(),
    ).pipe(map((answer) => this._treatmentMapper.deserialize(answer)));
  }
}
