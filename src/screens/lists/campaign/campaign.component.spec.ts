/*
 * Renders the campaign card for pairs of dates and checks its heading, then taps it and checks
 * what is handed to the navigation service. The service is a double that records its arguments, so
 * no screen is opened.
 */
import { TestBed } from '@angular/core/testing';
import { RootNavService } from '../../../core/navigation/root-nav.service';
import { Campaign } from '../../../model/records/campaign';
import { Farm } from '../../../model/records/farm';
import { CampaignComponent } from './campaign.component';

describe('CampaignComponent', () => {
  // The pairs cover a timestamp, a bare year, years with a leading zero or five digits, and each
  // form of missing date: null, undefined and the empty string.
  it.each([
    ['2025-09-01', '2026-08-31', 'Campagne 2025 - 2026'],
    ['2025-09-01T00:00:00Z', '2026', 'Campagne 2025 - 2026'],
    ['0099-01-01', '20265-08-31', 'Campagne 0099 - 20265'],
    [null, '2026-08-31', 'Campagne ? - 2026'],
    ['2025-09-01', undefined, 'Campagne 2025 - ?'],
    ['', '', 'Campagne ? - ?'],
  ])('%s to %s reads "%s"', async (startingOn, endingOn, heading) => {
    const pushed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: RootNavService, useValue: { push: (...args: unknown[]) => pushed.push(args) } },
      ],
    });
    const campaign = new Campaign({ id: 6, startingOn, endingOn });
    const farm = new Farm({ id: 3 });
    const fixture = TestBed.createComponent(CampaignComponent);
    fixture.componentRef.setInput('campaign', campaign);
    fixture.componentRef.setInput('farm', farm);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')!.textContent!.trim()).toBe(heading);

    element.querySelector<HTMLElement>('ion-item')!.click();
    // The outer array holds one entry, so one tap pushes once. The screen argument is a loader
    // function that the double does not call, so only its type is checked.
    expect(pushed).toEqual([[expect.any(Function), { campaign, farm }]]);
  });
});
