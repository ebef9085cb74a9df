/*
 * Exercises the behaviour the backend clients have in common: when a request leaves, how its route
 * is built and how a failure reaches the caller. Each test takes a client from the test bed,
 * subscribes through `observe`, which records values and errors, and answers the captured requests
 * by hand. The nested group shares one configured test bed, while the last test sets up its own
 * with a different endpoint value.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { FarmsPhytoService } from './sandorix/farms-phyto.service';
import { ParcelsPhytoService } from './sandorix/parcels-phyto.service';
import { SpeciesPhytoService } from './sandorix/species-phyto.service';
import { CampaignsApiService } from './telvaros/campaigns-api.service';
import { FarmsAgroService } from './telvaros/farms-agro.service';
import {
  configureBackendTestBed,
  observe,
  onlyRequest,
  SANDORIX_HOST,
  TELVAROS_HOST,
} from './testing/backend-testing';

describe('backend clients', () => {
  describe('with the endpoints configured', () => {
    let http: HttpTestingController;

    beforeEach(() => {
      http = configureBackendTestBed();
    });

    // Fails a test that leaves a request nobody expected, so a surplus call cannot go unnoticed.
    afterEach(() => http.verify());

    it('send nothing until subscribed to, and send again on each subscription', () => {
      // This only creates the observable; since nothing has subscribed, the next line must find no
      // request.
      const farms = TestBed.inject(FarmsPhytoService).fetchFarms('', 15, 0);
      http.expectNone(() => true);

      const first = observe(farms);
      onlyRequest(http).flush({ items: [{ id: 1 }], total: 1 });
      const second = observe(farms);
      onlyRequest(http).flush({ items: [], total: 0 });

      // The two answers differ, one farm and then none, which shows that the second subscription
      // got its own response and not a replay of the first.
      expect(first.values.map((page) => page.length)).toEqual([1]);
      expect(second.values.map((page) => page.length)).toEqual([0]);
    });

    // A `BackendClient` keeps a single `WsRoute` and overwrites its URL on each subscription. Both
    // operations are therefore started before either is answered: the second must not alter the
    // URL of the first.
    it('keep the route of each running operation apart from the next one', () => {
      const parcels = TestBed.inject(ParcelsPhytoService);
      const one = observe(parcels.fetchOneParcel(7));
      const treatments = observe(parcels.fetchTreatments(15, 0, 7));

      const requests = http.match(() => true);
      expect(requests.map((request) => request.request.url)).toEqual([
        `${SANDORIX_HOST}/parcels/7`,
        `${SANDORIX_HOST}/parcels/7/treatments`,
      ]);
      // An empty body becomes `null` for a single record but an empty list for a list operation.
      requests.forEach((request) => request.flush(null));
      expect(one.values).toEqual([null]);
      expect(treatments.values).toEqual([[]]);
    });

    it.each<{ operation: string; call: () => Observable<unknown>; message: string }>([
      {
        operation: 'fetchOneParcel',
        // The call is wrapped in a function because this table is built before `beforeEach` has
        // configured the test bed.
        call: () => TestBed.inject(ParcelsPhytoService).fetchOneParcel(undefined),
        message: `${SANDORIX_HOST}/parcels/:id : value for parameter id is undefined`,
      },
      {
        operation: 'fetchDiseases',
        call: () => TestBed.inject(SpeciesPhytoService).fetchDiseases(undefined),
        message: `${SANDORIX_HOST}/species/:id/diseases : value for parameter id is undefined`,
      },
      {
        operation: 'fetchCampaignsForFarm',
        call: () => TestBed.inject(CampaignsApiService).fetchCampaignsForFarm(undefined, 5),
        message: `${TELVAROS_HOST}/campaigns/specific?farmId=:farmId : value for parameter farmId is undefined`,
      },
    ])('$operation fails before sending when its id is absent', ({ call, message }) => {
      const outcome = observe(call());

      // The error arrives through the observable instead of being thrown by the call, because the
      // request is built inside `defer`.
      expect((outcome.error as Error).message).toBe(message);
      http.expectNone(() => true);
    });

    it('pass a failure the interceptor lets through to the caller unchanged', () => {
      const outcome = observe(TestBed.inject(FarmsAgroService).fetchFarms('', 15, 0));

      onlyRequest(http).flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });

      expect(outcome.error).toMatchObject({ status: 404 });
      expect(outcome.values).toEqual([]);
    });
  });

  // Stands outside the nested group so that its test bed is the only one configured; it therefore
  // has to call `verify` itself.
  it('fail with "host not defined" when the endpoint is not configured', () => {
    const http = configureBackendTestBed({ phytoEndpoint: '' });

    const outcome = observe(TestBed.inject(FarmsPhytoService).fetchFarms('', 15, 0));

    expect((outcome.error as Error).message).toBe('host not defined');
    http.expectNone(() => true);
    http.verify();
  });
});
