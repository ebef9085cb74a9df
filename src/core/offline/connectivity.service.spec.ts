/*
 * Checks how ConnectivityService combines two sources, the device's network status and the outcome
 * of requests, into one online state. A fake plugin keeps the listener that the service registers,
 * so a test plays the device through report and the requests through reportAnswer and
 * reportNoAnswer. The rule for a request with no answer and the real plugin token are checked
 * beside it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ConnectionStatus } from './network-plugin';
import { ConnectivityService } from './connectivity.service';
import { isNoAnswer } from './no-answer';
import { NETWORK_PLUGIN } from './network-plugin';

describe('ConnectivityService', () => {
  let report: (status: ConnectionStatus) => void;
  let connectivity: ConnectivityService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NETWORK_PLUGIN,
          useValue: {
            getStatus: () => Promise.resolve({ connected: true, connectionType: 'wifi' }),
            addListener: (_: string, listener: (status: ConnectionStatus) => void) => {
              report = listener;
              return Promise.resolve({ remove: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    connectivity = TestBed.inject(ConnectivityService);
    // Gives the already resolved getStatus promise a turn before a test reports anything.
    await Promise.resolve();
  });

  it('follows the device, and a request with no answer marks it offline until an answer comes', () => {
    const states: boolean[] = [];
    let returns = 0;
    connectivity.online$.subscribe((online) => states.push(online));
    connectivity.returned$.subscribe(() => returns++);

    report({ connected: false, connectionType: 'none' });
    report({ connected: true, connectionType: 'cellular' });
    connectivity.reportNoAnswer();
    connectivity.reportNoAnswer();
    connectivity.reportAnswer();

    // Starts online, goes off with the device, on with cellular, off at the first request with no
    // answer and on at the answer. The second reportNoAnswer adds no entry, as the state is the
    // same.
    expect(states).toEqual([true, false, true, false, true]);
    // One return for the device's change to cellular and one for the answer. The initial online
    // state does not count.
    expect(returns).toBe(2);
    expect(connectivity.online()).toBe(true);
    expect(connectivity.connectionType()).toBe('cellular');
    expect(connectivity.isMetered()).toBe(true);

    // An answer outweighs a device that counts no link.
    report({ connected: false, connectionType: 'none' });
    connectivity.reportAnswer();
    expect(connectivity.online()).toBe(true);
  });

  it("takes a request's answer over a device that says it has no network, until the device changes", () => {
    report({ connected: false, connectionType: 'none' });
    connectivity.reportAnswer();
    expect(connectivity.online()).toBe(true);
    // The same word again changes nothing; a change does.
    report({ connected: false, connectionType: 'none' });
    expect(connectivity.online()).toBe(true);
    report({ connected: true, connectionType: 'wifi' });
    report({ connected: false, connectionType: 'none' });
    expect(connectivity.online()).toBe(false);
  });

  // A 504 counts as no answer only without a body: one that carries a message was written by a
  // server that was reached. An error that is not an HttpErrorResponse says nothing about the
  // network.
  it.each([
    [new HttpErrorResponse({ status: 0 }), true],
    [new HttpErrorResponse({ status: 504, statusText: 'Gateway Timeout', error: null }), true],
    [new HttpErrorResponse({ status: 504, error: { message: 'upstream' } }), false],
    [new HttpErrorResponse({ status: 500 }), false],
    [new Error('no'), false],
  ])('tells a request with no answer (%#)', (error, expected) => {
    expect(isNoAnswer(error)).toBe(expected);
  });
});

describe('NETWORK_PLUGIN', () => {
  it("answers from Capacitor's Network plugin, whose proxy also answers `then`", async () => {
    // Awaits the status, not the plugin. An object that answers then is taken for a promise when
    // awaited, so the plugin itself must not be passed through one.
    const status = await TestBed.inject(NETWORK_PLUGIN).getStatus();
    // Compared with the browser's own flag and not with true, so the result does not depend on the
    // machine's connection.
    expect(status.connected).toBe(navigator.onLine);
  });
});
