/*
 * Tests the programme search with a client whose answers are Subjects, so each test decides when
 * and in which order they arrive, fail or complete. A search goes in through the `search` helper,
 * its arguments land in `api.searches`, and the matching entry of `api.answers` drives the list
 * and the spinner. The user is available at once, so no search has to wait for it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, Subject } from 'rxjs';
import { MobileSessionsService } from '../../../auth/mobile-sessions.service';
import { ProgramsApiService } from '../../../backends/sandorix/programs-api.service';
import { Organization } from '../../../model/records/organization';
import { Program } from '../../../model/records/program';
import { Species } from '../../../model/records/species';
import { User } from '../../../model/records/user';
import { FakeModals, GRANDE_PIECE, program } from '../testing/treatment-fixtures';
import { ProgramsComponent } from './programs.component';

const HELENE = new User({
  id: 3,
  organization: new Organization({ id: 1, name: 'Armor Conseil' }),
});

/** A programmes client whose answers the test gives, in any order. */
class FakePrograms {
  /**
   * One entry per call, as "organisation id|species id|name".
   */
  readonly searches: string[] = [];
  /**
   * In call order: `answers[0]` belongs to the first search, `answers[1]` to the second.
   */
  readonly answers: Subject<Program[]>[] = [];

  fetchPrograms(user: User, species: Species, name: string) {
    this.searches.push(`${String(user.organization?.id)}|${String(species.id)}|${name}`);
    // Nothing is emitted until the test calls `next`, and the search counts as running until
    // `complete` or `error`.
    const answer = new Subject<Program[]>();
    this.answers.push(answer);
    return answer;
  }
}

describe('ProgramsComponent', () => {
  let api: FakePrograms;
  let modals: FakeModals;
  let fixture: ComponentFixture<ProgramsComponent>;

  beforeEach(async () => {
    api = new FakePrograms();
    modals = new FakeModals();
    TestBed.configureTestingModule({
      providers: [
        { provide: ProgramsApiService, useValue: api },
        { provide: MobileSessionsService, useValue: { getUser: () => of(HELENE) } },
        { provide: ModalController, useValue: modals },
      ],
    });
    fixture = TestBed.createComponent(ProgramsComponent);
    fixture.componentRef.setInput('parcel', GRANDE_PIECE);
    await fixture.whenStable();
  });

  const screen = () => fixture.componentInstance;
  const root = () => fixture.nativeElement as HTMLElement;
  const names = () => [...root().querySelectorAll('ion-item h3')].map((h) => h.textContent?.trim());
  // Does what the searchbar's handler does, without the debounce.
  const search = (term: string) => {
    screen().searchTerm.set(term);
    screen().searchPrograms();
  };
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  it('fetches nothing before the first input, then the cooperative programmes for the crop', async () => {
    expect(api.searches).toEqual([]);
    expect(screen().user()).toBe(HELENE);
    expect(names()).toEqual([]);
    search('blé');
    await render();
    // 1 is the id of HELENE's organisation and 4 that of the species of GRANDE_PIECE.
    expect(api.searches).toEqual(['1|4|blé']);
    expect(root().querySelector('ion-spinner')).not.toBeNull();
    api.answers[0].next([program(), program({ id: 13, name: 'Programme colza', diseases: [] })]);
    // The spinner goes on completion, not on the first value: `finalize` is what lowers the count
    // of running searches.
    api.answers[0].complete();
    await render();
    expect(root().querySelector('ion-spinner')).toBeNull();
    expect(names()).toEqual(['Programme blé T1-T2', 'Programme colza']);
    const badges = [...root().querySelectorAll('ion-item')[0].querySelectorAll('ion-badge')];
    expect(badges.map((b) => b.textContent?.trim())).toEqual(['SEPT', 'RB']);
  });

  it('shows the answer that arrives last, whichever search it answers', async () => {
    search('p');
    search('pr');
    // The second search is answered first, then the first one replaces its result. Both complete,
    // so the count goes from 2 to 0 and `loading` ends false.
    api.answers[1].next([program({ name: 'Réponse à "pr"' })]);
    api.answers[1].complete();
    api.answers[0].next([program({ name: 'Réponse à "p"' })]);
    api.answers[0].complete();
    await render();
    expect(names()).toEqual(['Réponse à "p"']);
    expect(screen().loading()).toBe(false);
  });

  it('leaves the list empty after a failed search and stays usable', async () => {
    search('blé');
    // An error also passes through `finalize`, so loading ends, and the component's error handler
    // swallows it. The list keeps the empty value set when the search began.
    api.answers[0].error(new Error('503'));
    await render();
    expect(names()).toEqual([]);
    expect(screen().loading()).toBe(false);
    search('blé');
    // Left open on purpose of the check: the list shows as soon as a value arrives, before the
    // request completes.
    api.answers[1].next([program()]);
    await render();
    expect(names()).toEqual(['Programme blé T1-T2']);
  });

  it('returns the programme tapped, and nothing on back', async () => {
    // An empty term is sent like any other, so this still creates `answers[0]`.
    search('');
    const chosen = program();
    api.answers[0].next([chosen]);
    await render();
    (root().querySelector('ion-item') as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenLastCalledWith(chosen);
    (root().querySelector('ion-buttons ion-button') as HTMLElement).click();
    // With no arguments expected, this tells back apart from a choice, which passes the programme.
    expect(modals.dismiss).toHaveBeenLastCalledWith();
  });
});
