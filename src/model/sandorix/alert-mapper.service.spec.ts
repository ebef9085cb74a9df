/*
 * Checks how wire alerts and risks become records, using the real mappers from Angular's injector
 * rather than mocks. The risk tests fix how a status is chosen from two competing keys and how a
 * parcel reference is kept. The alert tests then run whole answers of both tools through the
 * nested user, risk and parcel mappers.
 */
import { TestBed } from '@angular/core/testing';
import { AgroAlert } from '../records/agro-alert';
import { AgroParcel } from '../records/agro-parcel';
import { PhytoAlert } from '../records/phyto-alert';
import { UrgencyLevel } from '../records/urgency-level';
import { AlertMapperService } from './alert-mapper.service';
import { RiskMapperService } from './risk-mapper.service';

describe('RiskMapperService', () => {
  let risks: RiskMapperService;

  beforeEach(() => {
    risks = TestBed.inject(RiskMapperService);
  });

  // A numeric level decides alone, even against a status: level 2 with UNDER_TREATMENT gives
  // WARNING, and the out-of-range level 4 gives NONE. Without a numeric level the status text
  // counts, so the string '3' is ignored and WARNING stands. An unknown text such as SEVERE reads
  // as undefined, whereas a null status stays null.
  it.each`
    sensibilityLevel | status               | expected
    ${0}             | ${undefined}         | ${UrgencyLevel.NONE}
    ${1}             | ${undefined}         | ${UrgencyLevel.NONE}
    ${2}             | ${undefined}         | ${UrgencyLevel.WARNING}
    ${3}             | ${undefined}         | ${UrgencyLevel.RISKY}
    ${4}             | ${undefined}         | ${UrgencyLevel.NONE}
    ${2}             | ${'UNDER_TREATMENT'} | ${UrgencyLevel.WARNING}
    ${undefined}     | ${'UNDER_TREATMENT'} | ${UrgencyLevel.UNDER_TREATMENT}
    ${null}          | ${'RISKY'}           | ${UrgencyLevel.RISKY}
    ${'3'}           | ${'WARNING'}         | ${UrgencyLevel.WARNING}
    ${undefined}     | ${'SEVERE'}          | ${undefined}
    ${undefined}     | ${null}              | ${null}
  `(
    'sensibilityLevel $sensibilityLevel with status $status gives $expected',
    ({ sensibilityLevel, status, expected }) => {
      expect(risks.deserialize({ sensibilityLevel, status })?.status).toBe(expected);
    },
  );

  it('leaves the status absent when neither key is sent', () => {
    // The in operator is needed because comparing the value with undefined would also pass if the
    // key existed and held undefined.
    expect('status' in risks.deserialize({ alertDate: '2025-04-12' })!).toBe(false);
  });

  // A parcel may come as an object or as a bare id, and both are kept for later resolution; true
  // is neither, so it reads as undefined.
  it.each`
    parcel                        | expected
    ${{ id: 5, name: 'Le Clos' }} | ${{ id: 5, name: 'Le Clos' }}
    ${5}                          | ${5}
    ${null}                       | ${null}
    ${true}                       | ${undefined}
  `('keeps the parcel $parcel as sent', ({ parcel, expected }) => {
    expect(risks.deserialize({ parcel })?.parcel).toEqual(expected);
  });
});

describe('AlertMapperService', () => {
  let alerts: AlertMapperService;

  beforeEach(() => {
    alerts = TestBed.inject(AlertMapperService);
  });

  it('reads a SANDORIX alert with its receiver and risks', () => {
    const alert = alerts.deserialize({
      id: 300,
      creationDate: '2025-04-12T06:00:00Z',
      sentDate: '2025-04-12T06:05:00Z',
      message: 'Risque septoriose',
      isRead: false,
      receiver: { id: 7, firstname: 'Anne', name: 'Martin', mail: 'anne@exemple.fr' },
      risks: [
        { parcel: { id: 5, name: 'Le Clos' }, sensibilityLevel: 3, disease: { acronym: 'SEP' } },
        { parcel: 5, sensibilityLevel: 2, disease: { acronym: 'RJ' } },
      ],
    });
    // The toEqual below ignores classes, so the record type needs its own assertion.
    expect(alert).toBeInstanceOf(PhytoAlert);
    // The receiver's name becomes lastName, and the missing cooperative gives a null organization.
    // Levels 3 and 2 come out as RISKY and WARNING.
    expect(alert).toEqual({
      id: 300,
      sentDate: '2025-04-12T06:05:00Z',
      creationDate: '2025-04-12T06:00:00Z',
      message: 'Risque septoriose',
      receiver: {
        id: 7,
        firstName: 'Anne',
        lastName: 'Martin',
        email: 'anne@exemple.fr',
        organization: null,
      },
      isRead: false,
      risks: [
        { status: 'RISKY', parcel: { id: 5, name: 'Le Clos' }, disease: { acronym: 'SEP' } },
        { status: 'WARNING', parcel: 5, disease: { acronym: 'RJ' } },
      ],
    });
  });

  it('reads a TELVAROS notification: creation date from createdAt, the parcel as an AgroParcel', () => {
    const alert = alerts.deserializeAgroAlert({
      id: 'n-1',
      createdAt: '2025-05-02T09:00:00Z',
      sentDate: '2025-05-02T09:01:00Z',
      message: 'Nouvelle carte de préconisation',
      isRead: true,
      receiver: { id: 7 },
      parcel: { id: 'p-9', name: 'Grand Champ', specy: { id: 1, code: 'BLE_TENDRE' } },
    })!;
    expect(alert).toBeInstanceOf(AgroAlert);
    expect(alert.creationDate).toBe('2025-05-02T09:00:00Z');
    expect(alert.receiver?.id).toBe(7);
    expect(alert.parcel).toBeInstanceOf(AgroParcel);
    expect(alert.parcel?.name).toBe('Grand Champ');

    // A missing nested parcel reads as null, not undefined, because the parcel mapper is called
    // even when the key is absent.
    expect(alerts.deserializeAgroAlert({ id: 'n-2' })?.parcel).toBeNull();
  });
});
