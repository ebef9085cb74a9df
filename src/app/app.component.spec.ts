import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Log } from '../core/logging/log';
import { AppComponent } from './app.component';
import { NativeChromeService } from './native-chrome.service';

describe('AppComponent start-up', () => {
  let steps: string[];
  let ready: (value: string) => void;

  beforeEach(() => {
    steps = [];
    vi.spyOn(Log, 'debug').mockImplementation((message) => steps.push(`log ${String(message)}`));
    TestBed.configureTestingModule({
      providers: [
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
    TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '' } });
  });

  afterEach(() => vi.restoreAllMocks());

  it('styles the device chrome only once the platform is ready, in order', async () => {
    TestBed.createComponent(AppComponent);
    await Promise.resolve();
    expect(steps).toEqual([]);
    ready('dom');
    await vi.waitFor(() => expect(steps).toHaveLength(3));
    expect(steps).toEqual(['log Platform ready', 'status bar', 'splash hidden']);
  });
});
