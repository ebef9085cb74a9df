/*
 * Creates the button's component with a fake stored reading and a fake root navigation, but with
 * the real event bus. The tests push the stored tool through a subject, announce others on the bus
 * and read the resulting name from the component's signal. The navigation fake records its
 * arguments, so the way back to the board is checked without opening a screen.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { provideEnvironment } from '../../../core/config/provide-environment';
import { EventBusService } from '../../../core/events/event-bus.service';
import { RootNavService, ScreenLoader } from '../../../core/navigation/root-nav.service';
import { TOOL_BOARD_SCREEN } from '../../../core/navigation/tool-board-screen';
import { environment } from '../../../environments/environment';
import { AppSwitchService } from '../../../core/app-switch/app-switch.service';
import { APP_SELECTED_EVENT_KEY, OAD } from '../../../core/app-switch/oad';
import { SelectAppButtonComponent } from './select-app-button.component';

/**
 * Passed on by reference only: the navigation fake records the loader without calling it, so the
 * rejection does not occur.
 */
const loadBoard: ScreenLoader = () => Promise.reject(new Error('not opened in this test'));

describe('SelectAppButtonComponent', () => {
  let stored: Subject<OAD | null>;
  let roots: unknown[][];
  let widget: SelectAppButtonComponent;

  beforeEach(() => {
    stored = new Subject();
    roots = [];
    TestBed.configureTestingModule({
      providers: [
        provideEnvironment(environment),
        { provide: TOOL_BOARD_SCREEN, useValue: loadBoard },
        { provide: AppSwitchService, useValue: { getSelectedApp: () => stored } },
        {
          provide: RootNavService,
          useValue: { setRoot: async (...args: unknown[]) => roots.push(args) },
        },
      ],
    });
    // The constructor already subscribes to both sources, so the tests need no rendering.
    widget = TestBed.createComponent(SelectAppButtonComponent).componentInstance;
  });

  // Bracket access reaches the protected signal.
  const name = () => widget['toolName']();
  const announce = (tool: OAD) =>
    TestBed.inject(EventBusService).publish(APP_SELECTED_EVENT_KEY, tool);

  it('names the stored tool, then each announced one', () => {
    expect(name()).toBe('');
    stored.next(OAD.SANDORIX);
    expect(name()).toBe('Ferlane');
    announce(OAD.TELVAROS);
    expect(name()).toBe('Ferlane AR');
  });

  it('keeps a choice announced before the stored reading answers', () => {
    // This announcement ends the wait for the stored reading, so the null that follows is dropped;
    // otherwise it would blank the name.
    announce(OAD.TELVAROS);
    stored.next(null);
    expect(name()).toBe('Ferlane AR');
  });

  it('goes back to the board as the new root', async () => {
    await widget.selectApp();
    expect(roots).toEqual([[loadBoard, undefined, { animated: true, direction: 'back' }]]);
  });
});
