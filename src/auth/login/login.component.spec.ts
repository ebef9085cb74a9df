/*
 * Renders the login screen with its form and drives it through DOM events, then checks what the
 * user sees and what reaches the services. The services around the screen are replaced by small
 * objects that write their calls into arrays, and these arrays are renewed before each test. Two
 * kinds of Subject put time in the test's hands: one delivers the remembered record, and one per
 * login delivers the identity answer. Tests therefore run in steps: render, let a Subject emit or
 * a field change, render again, then read the DOM and the arrays.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Observable, Subject } from 'rxjs';
import { provideEnvironment } from '../../core/config/provide-environment';
import { ResponseError } from '../../core/http/response-error';
import { FeedbackService } from '../../core/feedback/feedback.service';
import { RootNavService } from '../../core/navigation/root-nav.service';
import { SECURE_STORAGE } from '../../core/storage/secure-storage';
import { environment } from '../../environments/environment';
import { AuthCredentials } from '../model/auth-credentials';
import { Principal } from '../model/principal';
import { MobileSessionsService } from '../mobile-sessions.service';
import { AFTER_LOGIN_SCREEN } from './after-login-screen';
import { LoginComponent, NO_NETWORK, WRONG_CREDENTIALS } from './login.component';

/**
 * The navigation objects below record this loader without calling it, so the expectations compare
 * the function itself and the class it would return is never created.
 */
const BOARD = async () => class BoardStandIn {};

/**
 * One type for native inputs, Ionic's button and the badge: the properties are optional because no
 * element has them all.
 */
type Field = HTMLElement & { value?: string; checked?: boolean; disabled?: boolean };

describe('LoginComponent', () => {
  let fixture: ComponentFixture<LoginComponent>;
  let remembered: Subject<AuthCredentials | null>;
  // One entry per call of the session service. The answer stays open until the test emits, which
  // is what keeps a login in progress.
  let logins: { credentials: AuthCredentials; rememberMe: boolean; answer: Subject<Principal> }[];
  let roots: unknown[];
  let prepared: unknown[];
  let menuEnabled: boolean[];
  let alerts: unknown[][];

  beforeEach(async () => {
    remembered = new Subject();
    logins = [];
    roots = [];
    prepared = [];
    menuEnabled = [];
    alerts = [];
    TestBed.configureTestingModule({
      imports: [LoginComponent],
      providers: [
        provideEnvironment(environment),
        { provide: SECURE_STORAGE, useValue: { get: () => remembered } },
        {
          provide: MobileSessionsService,
          useValue: {
            // Returning a Subject that has not completed holds the screen in its loading state,
            // because the component clears loading in finalize, on completion or error.
            login: (credentials: AuthCredentials, rememberMe: boolean): Observable<Principal> => {
              const answer = new Subject<Principal>();
              logins.push({ credentials, rememberMe, answer });
              return answer;
            },
          },
        },
        {
          provide: MenuController,
          useValue: { enable: async (on: boolean) => menuEnabled.push(on) },
        },
        {
          provide: RootNavService,
          useValue: {
            setRoot: async (screen: unknown) => roots.push(screen),
            prepare: (screen: unknown) => prepared.push(screen),
          },
        },
        {
          provide: FeedbackService,
          useValue: { alert: async (...texts: unknown[]) => alerts.push(texts) },
        },
        { provide: AFTER_LOGIN_SCREEN, useValue: BOARD },
      ],
    });
    // The component has an external template and stylesheet; they are resolved here before an
    // instance is made.
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(LoginComponent);
  });

  const root = (): HTMLElement => fixture.nativeElement;
  const field = (selector: string) => root().querySelector(selector) as Field | null;
  const username = () => field('input[name="username"]')!;
  const password = () => field('input[name="password"]')!;
  const rememberMe = () => field('input[name="rememberMe"]')!;
  const submitButton = () => field('ion-button.login-submit')!;
  // Searches the text of the whole screen, so it tells whether a message is rendered, not merely
  // held in the signal.
  const failureShown = (text = WRONG_CREDENTIALS) => root().textContent!.includes(text);

  // Lets pending work finish first, then writes the resulting signal values to the DOM. Without it
  // after an event or emission, an expectation could read the previous state.
  async function render(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The first render has to come before the record: the screen starts reading in ngOnInit, and a
  // plain Subject does not replay, so a record emitted earlier would be lost.
  async function showForm(record: AuthCredentials | null): Promise<void> {
    await render();
    remembered.next(record);
    await render();
  }

  async function type(el: Field, value: string): Promise<void> {
    // Set before the event is sent, because the form's handler reads the text from the event's
    // target.
    el.value = value;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    await render();
  }

  async function submit(): Promise<void> {
    // The event goes straight to the form, not through the button, so it arrives even while the
    // button is disabled. That lets a test reach the form's own canSubmit check.
    root()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    await render();
  }

  /** The session chain arrives from its chunk before the login starts. */
  async function loginsSent(count: number): Promise<void> {
    // The session chain is loaded through a promise, so the login call can come after submit has
    // returned. The wait retries until the count is exact.
    await vi.waitFor(() => expect(logins).toHaveLength(count));
    await render();
  }

  it('shows the form at once, empty, with the menu disabled; the record fills it when it answers', async () => {
    await render();
    expect(menuEnabled).toEqual([false]);
    expect(root().querySelector('img.login-logo')).not.toBeNull();
    expect(username().value).toBe('');
    expect(rememberMe().checked).toBe(false);
    expect(submitButton().disabled).toBe(true);
    // This literal has to follow the app's version, which the component takes from UTILS_ENV.
    expect(field('ion-badge')!.textContent!.trim()).toBe('5.3.10');
    remembered.next(new AuthCredentials('anne@ferme.fr', 'pw'));
    await render();
    expect(username().value).toBe('anne@ferme.fr');
    expect(password().value).toBe('pw');
    // The box has no stored value of its own: it starts ticked because a record exists, and
    // unticked for null.
    expect(rememberMe().checked).toBe(true);
    expect(submitButton().disabled).toBe(false);
  });

  // The spaces in ' s3cret ' must survive, since a trimmed password would be a different one. The
  // button is enabled exactly when there is a record, as this one fills both fields.
  it.each([
    { record: null, user: '', pass: '', checked: false },
    {
      record: new AuthCredentials('anne@ferme.fr', ' s3cret '),
      user: 'anne@ferme.fr',
      pass: ' s3cret ',
      checked: true,
    },
  ])('builds the form from the record $record', async ({ record, user, pass, checked }) => {
    await showForm(record);
    expect(username().value).toBe(user);
    expect(password().value).toBe(pass);
    expect(rememberMe().checked).toBe(checked);
    expect(submitButton().disabled).toBe(!record);
  });

  // Each case touches a single field, since one keystroke or tick is enough to stop the record
  // from filling any of the three.
  it.each([
    { entered: 'a letter in the user name', enter: () => type(username(), 'b') },
    { entered: 'a letter in the password', enter: () => type(password(), 'x') },
    {
      entered: 'a tick of the box',
      enter: async () => {
        rememberMe().click();
        await render();
      },
    },
  ])('never lets a record that answers after $entered replace it', async ({ enter }) => {
    await render();
    await enter();
    // Taken before the record answers and compared whole. After 'b' in the user name it holds 'b',
    // an empty password and an unticked box, so a late record must not fill the untouched fields
    // either.
    const entered = { user: username().value, pass: password().value, box: rememberMe().checked };
    remembered.next(new AuthCredentials('anne@ferme.fr', 'pw'));
    await render();
    expect({ user: username().value, pass: password().value, box: rememberMe().checked }).toEqual(
      entered,
    );
  });

  // Only the empty string disables the button: three spaces as a user name or one as a password
  // count as entered.
  it.each([
    { user: '', pass: 'x', enabled: false },
    { user: 'anne', pass: '', enabled: false },
    { user: '   ', pass: 'x', enabled: true },
    { user: 'anne', pass: ' ', enabled: true },
  ])('enables the button for "$user" / "$pass": $enabled', async ({ user, pass, enabled }) => {
    await showForm(null);
    await type(username(), user);
    await type(password(), pass);
    expect(submitButton().disabled).toBe(!enabled);
  });

  it('logs in with the fields as typed and the box, then opens the board', async () => {
    await showForm(null);
    await type(username(), ' anne@ferme.fr ');
    await type(password(), 'pw ');
    rememberMe().click();
    await submit();

    await loginsSent(1);
    expect(logins[0].credentials).toEqual(new AuthCredentials(' anne@ferme.fr ', 'pw '));
    expect(logins[0].rememberMe).toBe(true);
    // The board's code comes while the identity server answers.
    expect(prepared).toEqual([BOARD]);
    // The board is prepared but not opened: navigation waits for the answer, which is still open
    // here.
    expect(roots).toEqual([]);
    expect(submitButton().disabled).toBe(true);
    expect(root().querySelector('ion-spinner')).not.toBeNull();
    // A second submit during loading is dropped by the form, so the session service still has one
    // call.
    await submit();
    expect(logins).toHaveLength(1);

    // The value opens the board, and the completion ends the loading state. Without the completion
    // the spinner would stay.
    logins[0].answer.next(new Principal.Builder().email('anne@ferme.fr').build());
    logins[0].answer.complete();
    await render();
    expect(roots).toEqual([BOARD]);
    expect(root().querySelector('ion-spinner')).toBeNull();
    expect(failureShown()).toBe(false);
  });

  it('answers a failure with the one message, keeps the fields, and hides it on the next try', async () => {
    await showForm(new AuthCredentials('anne@ferme.fr', 'wrong'));
    await submit();
    await loginsSent(1);
    // A plain Error without a cause gives no sign of a missing network, so the credentials message
    // is expected.
    logins[0].answer.error(new Error('401'));
    await render();

    expect(failureShown()).toBe(true);
    expect(username().value).toBe('anne@ferme.fr');
    expect(password().value).toBe('wrong');
    expect(submitButton().disabled).toBe(false);
    expect(root().querySelector('ion-spinner')).toBeNull();
    expect(roots).toEqual([]);
    // The failure appears inside the form; no alert is raised for it.
    expect(alerts).toEqual([]);

    await submit();
    // Checked before the second login is awaited: the old message is cleared as soon as the new
    // try starts.
    expect(failureShown()).toBe(false);
    await loginsSent(2);
  });

  // The message depends on whether the server answered at all. Status 0 and the empty 504 mean no
  // network, while a 503 with a body is an answer and gets the credentials message.
  it.each([
    {
      case: 'refused credentials',
      status: 401,
      body: { error: 'invalid_grant' },
      shown: WRONG_CREDENTIALS,
    },
    { case: 'no answer', status: 0, body: null, shown: NO_NETWORK },
    {
      case: "the worker's 504 for a request it could not send",
      status: 504,
      body: '',
      shown: NO_NETWORK,
    },
    { case: 'a server failure', status: 503, body: 'down', shown: WRONG_CREDENTIALS },
  ])('tells $case apart: "$shown"', async ({ status, body, shown }) => {
    await showForm(new AuthCredentials('anne@ferme.fr', 'pw'));
    await submit();
    await loginsSent(1);
    const cause = new HttpErrorResponse({ status, error: body });
    // The outer status hides the missing network: for status 0 the expression gives 401, while the
    // cause keeps 0. The component must therefore judge by the cause.
    logins[0].answer.error(new ResponseError(status || 401, 'refused', { cause }));
    await render();

    expect(failureShown(shown)).toBe(true);
    // The other message must be absent, so showing both at once would fail.
    expect(failureShown(shown === NO_NETWORK ? WRONG_CREDENTIALS : NO_NETWORK)).toBe(false);
    expect(password().value).toBe('pw');
    expect(submitButton().disabled).toBe(false);
  });

  it('offers no password reset on mobile, in an information alert', async () => {
    // Called on the instance directly, as the alert needs neither the form nor a remembered
    // record.
    await fixture.componentInstance.resetPassword();
    expect(alerts).toEqual([
      [
        'Information',
        "Cette fonction n'est pas disponible sur mobile pour le moment.",
        'Veuillez vous reporter sur la version web pour pouvoir réinitialiser votre mot de passe.',
      ],
    ]);
  });
});
