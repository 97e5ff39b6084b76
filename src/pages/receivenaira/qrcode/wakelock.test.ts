/*
 * Checks when the screen wake lock is asked for and given back over the payment flow, using real
 * navigation and a real `QrScreenController` but a fake `navigator.wakeLock`. Route changes drive
 * the controller's reaction, which holds or releases the lock, and simulated visibility changes
 * cover the browser taking it away. Requests are asynchronous, so tests call `settle` before
 * counting locks. Debug output is collected in `lines`, where unexpected messages would show up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setDebugSink } from '../../../framework/debug';
import { navigation } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { resetApp, stubRoute, untypedNavigation } from '../../../testing/test-utils';
import { QrScreenController } from './controller';

/** A stand-in for `navigator.wakeLock`: the locks it handed out, and whether each is still held. */
class FakeWakeLock {
  readonly locks: { type: string; released: boolean; release(): Promise<void> }[] = [];
  refuse = false;

  /**
   * Being async, it delivers the lock only after the caller has moved on, which leaves a gap in
   * which the flow can end.
   */
  request = vi.fn(async (type: string) => {
    if (this.refuse) throw new DOMException('The page is not visible', 'NotAllowedError');
    const lock = {
      type,
      released: false,
      // The flag is set before the promise is returned, so `held` can be checked straight after a
      // release.
      release: async () => {
        lock.released = true;
      },
    };
    this.locks.push(lock);
    return lock;
  });

  get held(): number {
    return this.locks.filter((lock) => !lock.released).length;
  }

  /** What the browser does when the page is hidden, and then shown again. */
  hideAndShow(): void {
    // Only the flags change, without a call to `release`: the browser drops the locks on its own
    // when a page is hidden.
    for (const lock of this.locks) lock.released = true;
    setVisibility('hidden');
    setVisibility('visible');
  }
}

let wakeLock: FakeWakeLock;
let lines: string[];
let restoreSink: (line: string) => void;

function stubWakeLock(api: FakeWakeLock | undefined) {
  // Defined as configurable so that the property can be deleted again, which is how a browser
  // without the API is imitated.
  if (api) Object.defineProperty(navigator, 'wakeLock', { value: api, configurable: true });
  else Reflect.deleteProperty(navigator, 'wakeLock');
}

function setVisibility(state: DocumentVisibilityState) {
  // Dispatching the event does not change the state, so the getter is mocked first for handlers
  // that read it.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a pending request and its
 * follow-up have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await resetApp({
    routes: [
      stubRoute('/homepage'),
      stubRoute('/enteramount'),
      {
        name: '/qrcode',
        module: {
          // Nothing needs to be drawn; the binding alone brings the controller to life.
          page: () => null,
          binding: { dependencies: () => registry.put(new QrScreenController()) },
        },
      },
      stubRoute('/loadingscreen'),
      stubRoute('/successpopup'),
    ],
  });
  wakeLock = new FakeWakeLock();
  stubWakeLock(wakeLock);
  lines = [];
  // `setDebugSink` hands back the previous sink, kept here for `afterEach` to restore.
  restoreSink = setDebugSink((line) => lines.push(line));
  navigation.push('/homepage');
  untypedNavigation.push('/enteramount');
});

afterEach(() => {
  setDebugSink(restoreSink);
  stubWakeLock(undefined);
  // Disposes the QR screen's controller, whose watches would act in the next test otherwise.
  navigation.clearAndPush('/homepage');
});

describe('the screen stays on while the customer pays', () => {
  it('from the QR screen through the waiting screen, released when the outcome ends the flow', async () => {
    untypedNavigation.push('/qrcode', { reference: 'POS-1' });
    await settle();
    expect(wakeLock.request).toHaveBeenCalledWith('screen');
    expect(wakeLock.held).toBe(1);
    untypedNavigation.push('/loadingscreen', { reference: 'POS-1', amount: '5000' });
    navigation.back();
    untypedNavigation.push('/loadingscreen', { reference: 'POS-1', amount: '5000' });
    await settle();
    // Moving between the QR and waiting screens keeps the reaction's value true, so it does not
    // fire and the first lock is kept.
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    expect(wakeLock.held).toBe(1);
    navigation.clearAndPush('/successpopup', { reference: 'POS-1' });
    expect(wakeLock.held).toBe(0);
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([]);
  });

  it.each([
    ['going back from the QR screen', () => navigation.back()],
    ['the merchant going home', () => navigation.clearAndPush('/homepage')],
  ])('is released on %s', async (_case, leave) => {
    untypedNavigation.push('/qrcode', { reference: 'POS-1' });
    await settle();
    leave();
    expect(wakeLock.held).toBe(0);
  });

  it('is taken again when the page is shown again, and not once the flow has ended', async () => {
    untypedNavigation.push('/qrcode', { reference: 'POS-1' });
    // Shown while the lock is being asked for, and while it is held: nothing more to ask.
    setVisibility('visible');
    await settle();
    setVisibility('visible');
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    // The browser's drop leaves nothing held, so becoming visible has to lead to a second request.
    wakeLock.hideAndShow();
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(wakeLock.held).toBe(1);
    navigation.back();
    wakeLock.hideAndShow();
    await settle();
    // Still two: after going back, a page shown again must not ask for a third.
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(wakeLock.held).toBe(0);
  });

  it("is released with the QR screen's controller, whatever is on top", async () => {
    untypedNavigation.push('/qrcode', { reference: 'POS-1' });
    await settle();
    // The QR route stays on top, so the reaction sees no change; the release has to come from the
    // controller's `onClose`.
    registry.delete(QrScreenController);
    expect(wakeLock.held).toBe(0);
  });

  it('gives a lock back that arrives after the flow ended', async () => {
    untypedNavigation.push('/qrcode', { reference: 'POS-1' });
    // Leaves before `settle`, while the request is still pending. The lock then arrives with no
    // flow to serve and must be released at once.
    navigation.back();
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    expect(wakeLock.held).toBe(0);
  });

  it.each<[string, () => void, string]>([
    [
      'missing',
      () => stubWakeLock(undefined),
      'Screen wake lock not available: the screen may dim',
    ],
    [
      'refused',
      () => (wakeLock.refuse = true),
      'Screen wake lock refused: NotAllowedError: The page is not visible',
    ],
  ])('where %s, changes nothing else but one debug line', async (_case, arrange, line) => {
    arrange();
    untypedNavigation.push('/qrcode', { reference: 'POS-1' });
    untypedNavigation.push('/loadingscreen', { reference: 'POS-1', amount: '5000' });
    await settle();
    // Exactly one line, although two payment screens were opened: moving on to the waiting screen
    // does not try again.
    expect(lines).toEqual([line]);
    expect(navigation.top?.name).toBe('/loadingscreen');
    // The countdown has started and still shows its first minute, so the failed lock did not
    // disturb it.
    expect(registry.find(QrScreenController).minutes).toBe(20);
  });
});
