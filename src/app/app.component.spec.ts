/*
 * Checks that the component leaves the device chrome alone until both the platform is ready and
 * the login form is marked as shown. The log spy and the fake chrome service write to one shared
 * steps array, so its order shows which call came first.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideEnvironment } from '../core/config/provide-environment';
import { Log } from '../core/logging/log';
import { FirstScreenService } from '../core/startup/first-screen.service';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { NativeChromeService } from './native-chrome.service';

describe('AppComponent start-up', () => {
  let steps: string[];
  // Resolves the fake platform's ready(). It is assigned when the component's constructor calls
  // ready(), so a test creates the component before using it.
  let ready: (value: string) => void;
  let firstScreen: FirstScreenService;

  beforeEach(() => {
    steps = [];
    vi.spyOn(Log, 'debug').mockImplementation((message) => steps.push(`log ${String(message)}`));
    TestBed.configureTestingModule({
      providers: [
        // What starts with the login form (the router) reads the configuration.
        provideEnvironment(environment),
        {
          provide: Platform,
          useValue: { ready: () => new Promise((resolve) => (ready = resolve)) },
        },
        {
          provide: NativeChromeService,
          useValue: {
            styleStatusBar: async () => steps.push('status bar'),
            hideSplashScreen: async () => steps.push('splash hidden'),
          },
        },
      ],
    });
    // The shell is left out, so the test exercises the constructor's work without drawing a
    // screen.
    TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '' } });
    firstScreen = TestBed.inject(FirstScreenService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('styles the device chrome once the platform is ready and the login form has shown, in order', async () => {
    TestBed.createComponent(AppComponent);
    ready('dom');
    // One timer turn lets pending promise callbacks run, so the empty list below means the
    // platform alone was not enough.
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps).toEqual([]);
    firstScreen.markShown();
    await vi.waitFor(() => expect(steps).toHaveLength(3));
    expect(steps).toEqual(['log Platform ready', 'status bar', 'splash hidden']);
  });
});
