/*
 * Checks which disease cards are drawn for a parcel's report, and when a report is asked for at
 * all. `open` builds the component on stub services that answer synchronously, so one
 * `detectChanges` both starts it and draws the result. `cards` then turns the drawn page into
 * plain rows that can be compared.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AppSwitchService } from '../../../core/app-switch/app-switch.service';
import { OAD } from '../../../core/app-switch/oad';
import { ReportsApiService } from '../../../backends/sandorix/reports-api.service';
import { Disease } from '../../../model/records/disease';
import { PhytoParcel } from '../../../model/records/phyto-parcel';
import { Report } from '../../../model/records/report';
import { Risk } from '../../../model/records/risk';
import { UrgencyLevel } from '../../../model/records/urgency-level';
import { DANGER_MESSAGE, PhytoReportsComponent, WARNING_MESSAGE } from './phyto-reports.component';

/**
 * Sets only the two values the cards depend on: the status picks the card and the acronym fills
 * the badge.
 */
const risk = (status: UrgencyLevel, acronym: string) =>
  new Risk.Builder().status(status).disease(new Disease.Builder().acronym(acronym).build()).build();

describe('PhytoReportsComponent', () => {
  // Replaced in each test's setup, so calls are never counted across tests.
  let fetchOneReport: ReturnType<typeof vi.fn>;

  // A null report stands for a parcel that has none. The selected tool decides whether the report
  // stub is reached.
  function open(tool: OAD, report: Report | null): HTMLElement {
    fetchOneReport = vi.fn(() => of(report));
    TestBed.configureTestingModule({
      providers: [
        { provide: AppSwitchService, useValue: { getSelectedApp: () => of(tool) } },
        { provide: ReportsApiService, useValue: { fetchOneReport } },
      ],
    });
    const fixture = TestBed.createComponent(PhytoReportsComponent);
    // The parcel is a required input read while the component starts, so it has to be set before
    // the first `detectChanges`.
    fixture.componentRef.setInput('parcel', new PhytoParcel.Builder().id(8).build());
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // Gives one row per card: colour, message, badge texts. The colour comes from the reflected
  // attribute when there is one, otherwise from the element's own property.
  const cards = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('ion-card')).map((card) => [
      card.getAttribute('ng-reflect-color') ?? (card as HTMLElement & { color?: string }).color,
      card.querySelector('p')?.textContent,
      Array.from(card.querySelectorAll('ion-badge')).map((badge) => badge.textContent?.trim()),
    ]);

  it('shows the risky then the warned diseases in the report order, and closes one card', async () => {
    // The warning sits between the two risky diseases to show that filtering keeps the report's
    // order. The last two statuses belong to neither card.
    const root = open(
      OAD.SANDORIX,
      new Report.Builder()
        .risks([
          risk(UrgencyLevel.RISKY, 'SEPT'),
          risk(UrgencyLevel.WARNING, 'RJ'),
          risk(UrgencyLevel.RISKY, 'PIET'),
          risk(UrgencyLevel.UNDER_TREATMENT, 'OIDI'),
          risk(UrgencyLevel.NONE, 'RB'),
        ])
        .build(),
    );
    expect(fetchOneReport).toHaveBeenCalledWith(8);
    expect(cards(root)).toEqual([
      ['danger', DANGER_MESSAGE, ['SEPT', 'PIET']],
      ['warning', WARNING_MESSAGE, ['RJ']],
    ]);
    // The first match is the button of the danger card, which is drawn above the warning one.
    root.querySelector<HTMLElement>('ion-card ion-button')?.click();
    // The click only sets a signal; the page has to be redrawn before the cards are read again.
    TestBed.inject(ApplicationRef).tick();
    expect(cards(root)).toEqual([['warning', WARNING_MESSAGE, ['RJ']]]);
  });

  it.each([
    {
      title: 'a report of warnings only',
      report: new Report.Builder().risks([risk(UrgencyLevel.WARNING, 'RJ')]).build(),
      shown: ['warning'],
    },
    { title: 'no report', report: null, shown: [] },
    {
      title: 'a report without risks',
      report: new Report.Builder().risks(null).build(),
      shown: [],
    },
  ])('shows $shown for $title', ({ report, shown }) => {
    expect(cards(open(OAD.SANDORIX, report)).map(([theme]) => theme)).toEqual(shown);
  });

  it('shows no card when the report cannot be read', () => {
    // The failure arrives through the observable, as a refused request would, and not as an
    // exception at the call.
    fetchOneReport = vi.fn(() => throwError(() => new Error('400')));
    TestBed.configureTestingModule({
      providers: [
        { provide: AppSwitchService, useValue: { getSelectedApp: () => of(OAD.SANDORIX) } },
        { provide: ReportsApiService, useValue: { fetchOneReport } },
      ],
    });
    const fixture = TestBed.createComponent(PhytoReportsComponent);
    fixture.componentRef.setInput('parcel', new PhytoParcel.Builder().id(8).build());
    fixture.detectChanges();
    expect(cards(fixture.nativeElement)).toEqual([]);
  });

  it('asks nothing under TELVAROS', () => {
    // A null report would give no card under the other tool too, so the proof lies in the next
    // check, that no report was requested.
    expect(cards(open(OAD.TELVAROS, null))).toEqual([]);
    expect(fetchOneReport).not.toHaveBeenCalled();
  });
});
