/*
 * Runs the alerts client against a fake HTTP backend and checks what callers receive after
 * mapping. Most cases feed one page of alerts whose risks name a parcel as an object or a bare
 * number, and check that ids resolve only to objects met earlier in the same answer. The last case
 * covers the PATCH request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PhytoAlert } from '../../model/records/phyto-alert';
import { UrgencyLevel } from '../../model/records/urgency-level';
import {
  configureBackendTestBed,
  observe,
  onlyRequest,
  SANDORIX_HOST,
} from '../testing/backend-testing';
import { AlertsPhytoService } from './alerts-phyto.service';

const parcel5 = { id: 5, name: 'Le Clos' };
const parcel6 = { id: 6, name: 'La Noë' };

/**
 * The level decides the expected status: 3 gives RISKY, 2 WARNING and 0 NONE.
 */
function risk(parcel: unknown, sensibilityLevel = 2) {
  return { disease: { id: 1, acronym: 'SEP' }, alertDate: '2026-04-01', parcel, sensibilityLevel };
}

describe('AlertsPhytoService', () => {
  let http: HttpTestingController;
  let alerts: AlertsPhytoService;

  beforeEach(() => {
    http = configureBackendTestBed();
    alerts = TestBed.inject(AlertsPhytoService);
  });

  afterEach(() => http.verify());

  // Subscribes before flushing, since the request only exists once the observable is observed;
  // returns the single emitted list.
  function fetchWithRisks(items: unknown[]): PhytoAlert[] {
    const outcome = observe(alerts.fetchAlerts(4, 15, 0));
    onlyRequest(http).flush({ items, total: items.length });
    expect(outcome.error).toBeUndefined();
    return outcome.values[0];
  }

  it('gives back the parcel object wherever the answer names a parcel by id after sending it', () => {
    // Id 6 comes first as a number with nothing known, so that risk loses its parcel; id 5 in the
    // second alert resolves through the first, as one lookup serves the whole page.
    const [first, second] = fetchWithRisks([
      { id: 1, risks: [risk(parcel5), risk(6)] },
      { id: 2, risks: [risk(5, 3), risk(parcel6), risk(6, 0)] },
    ]);

    expect(first.risks?.map((r) => r.parcel)).toEqual([parcel5, undefined]);
    expect(second.risks?.map((r) => r.parcel)).toEqual([parcel5, parcel6, parcel6]);
    expect(second.risks?.[0].parcel).toBe(first.risks?.[0].parcel);
    expect(second.risks?.map((r) => r.status)).toEqual([
      UrgencyLevel.RISKY,
      UrgencyLevel.WARNING,
      UrgencyLevel.NONE,
    ]);
  });

  it('leaves a risk without a parcel when its id comes before the object', () => {
    const [alert] = fetchWithRisks([{ id: 1, risks: [risk(5), risk(parcel5)] }]);

    // The key itself must be gone, which an undefined value would not prove.
    expect(alert.risks?.[0]).not.toHaveProperty('parcel');
    expect(alert.risks?.[1].parcel).toEqual(parcel5);
  });

  it('takes the latest object sent for a parcel for the ids that follow it', () => {
    const renamed = { id: 5, name: 'Le Clos (nord)' };
    const [alert] = fetchWithRisks([{ id: 1, risks: [risk(parcel5), risk(renamed), risk(5)] }]);

    // Identity matters here: the id must resolve to the second object, not to a copy or to the
    // first.
    expect(alert.risks?.[2].parcel).toBe(alert.risks?.[1].parcel);
    expect(alert.risks?.[2].parcel).toEqual(renamed);
  });

  it('lets alerts without risks and risks without a parcel through as they are', () => {
    const [noRisks, noParcel] = fetchWithRisks([
      { id: 1, risks: null },
      { id: 2, risks: [{ disease: { id: 1 }, status: 'UNDER_TREATMENT' }] },
    ]);

    // Null risks stay null and are not turned into an empty list.
    expect(noRisks.risks).toBeNull();
    expect(noParcel.risks?.[0].parcel).toBeUndefined();
    expect(noParcel.risks?.[0].status).toBe(UrgencyLevel.UNDER_TREATMENT);
  });

  it('patches an alert with the changes as they are', () => {
    const outcome = observe(alerts.patchAlert(4, 40, { isRead: true }));

    const request = onlyRequest(http);
    expect(request.request.method).toBe('PATCH');
    expect(request.request.urlWithParams).toBe(`${SANDORIX_HOST}/users/4/alerts/40`);
    expect(request.request.body).toEqual({ isRead: true });
    request.flush({ id: 40, isRead: true, risks: [] });

    expect(outcome.values).toEqual([expect.any(PhytoAlert)]);
    expect(outcome.values[0]).toMatchObject({ id: 40, isRead: true });
  });
});
