import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { sharedBrowser } from './support/app';
import { newPhone, openApp } from './support/phone';
import { steady } from './support/settle';

const browser = sharedBrowser();

/**
 * Touch listeners of an element that has left the document hear nothing, as on a runtime that
 * listens at its root: a touch's later events still go to the element it began on, and whether
 * that element's own listeners hear them is the runtime's business, not something to count on.
 */
async function deafenDetachedTouchListeners(page: Page) {
  await page.addInitScript(() => {
    const wrapped = new WeakMap<EventListener, EventListener>();
    const isTouch = (type: string) => type.startsWith('touch');
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    EventTarget.prototype.addEventListener = function (type, listener, options) {
      if (!(this instanceof Element) || !isTouch(type) || typeof listener !== 'function') return add.call(this, type, listener, options);
      let wrapper = wrapped.get(listener);
      if (!wrapper) {
        wrapper = function (this: Element, event: Event) {
          if (this.isConnected) listener.call(this, event);
        };
        wrapped.set(listener, wrapper);
      }
      add.call(this, type, wrapper, options);
    };
    EventTarget.prototype.removeEventListener = function (type, listener, options) {
      const wrapper = typeof listener === 'function' ? wrapped.get(listener) : undefined;
      remove.call(this, type, wrapper ?? listener, options);
    };
  });
}

describe('a swipe from the left edge right after the first tile appears', () => {
  it('opens the drawer when the drawer arrives while the finger is down', async () => {
    const { page, context } = await newPhone(browser());
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await deafenDetachedTouchListeners(page);
    // The drawer's code is held until the finger is down, so it arrives in the middle of the swipe.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => {};
    const requested = new Promise<void>((resolve) => (asked = resolve));
    await page.route(/\/assets\/navigation-drawer-[^/]*\.js$/, async (route: Route) => {
      asked();
      await held;
      await route.continue();
    });

    await openApp(page);
    await page.locator('[data-top="true"] button[aria-label$="pictures"]').first().waitFor();
    await requested;

    const cdp = await context.newCDPSession(page);
    const y = 500;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
    release();
    // The drawer's own swipe area is in: the drawer has come while the finger is down.
    await page.locator('.PrivateSwipeArea-root').waitFor({ state: 'attached' });
    for (let x = 20; x <= 244; x += 16) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor({ timeout: 10_000 });
    await steady(drawer);
    expect(await drawer.isVisible()).toBe(true);
    await context.close();
  });
});
