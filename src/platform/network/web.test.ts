/*
 * Runs the browser-based network status against a fake window whose connection the test switches.
 * Current kind and change reports come from separate sources, the onLine flag and the online and
 * offline events, so the fake keeps the two in step.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkKind } from './definitions';
import { createWebNetworkStatus, type BrowserConnection } from './web';

/** A window that the test takes on and off line. */
function fakeWindow(onLine: boolean) {
  // A real EventTarget removes a listener only when given the same function that was added, so the
  // adapter's unsubscribing is truly tested.
  const target = new EventTarget();
  const browser = {
    navigator: { onLine },
    addEventListener: (type: string, listener: () => void) => target.addEventListener(type, listener),
    removeEventListener: (type: string, listener: () => void) => target.removeEventListener(type, listener),
  } satisfies BrowserConnection;
  const go = (online: boolean) => {
    // The flag changes before the event goes out, as listeners run synchronously during the
    // dispatch.
    browser.navigator.onLine = online;
    target.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { browser, go };
}

describe('createWebNetworkStatus', () => {
  it('answers the connection now and reports each change until unsubscribed', async () => {
    const { browser, go } = fakeWindow(false);
    const network = createWebNetworkStatus(browser);
    expect(await network.currentKind()).toBe('none');
    const kinds: NetworkKind[] = [];
    const unsubscribe = await network.onStatusChange((kind) => kinds.push(kind));
    go(true);
    expect(await network.currentKind()).toBe('mobile');
    go(false);
    unsubscribe();
    unsubscribe();
    // Comes after unsubscribing: a listener left in place would add a third entry to kinds.
    go(true);
    expect(kinds).toEqual(['mobile', 'none']);
  });
});
