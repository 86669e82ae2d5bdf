import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { galleryOnTop, heroCell, HOME_ROUTE, onTop, top, VIEWER } from './app';
import { BURSTS, MOTIONS, pointOf, recordTopPages, sendBurst, settled, slowCpu, stackNames, type Motion } from './bursts';
import { installFakeShell, type FakeShell, type NativePlatform } from './fake-native-shell';
import { newPhone, openApp, type Phone } from './phone';

export const FLORES_TILE = /^Flores, \d+ pictures$/;
export const MENU = 'Open navigation menu';

export interface Session extends Phone {
  readonly shell: FakeShell;
  readonly cdp: CDPSession;
}

/** A phone in the fake native shell with the consent notice already seen, its CPU slowed 4x once the app is up. */
export async function session(browser: Browser, platform: NativePlatform, motion: Motion): Promise<Session> {
  const phone = await newPhone(browser);
  await phone.page.emulateMedia({ reducedMotion: motion });
  const shell = await installFakeShell(phone.page, platform, {
    App: { methods: { exitApp: () => undefined }, events: true },
    Device: { methods: { getInfo: () => ({ platform, androidSDKVersion: 34 }) } },
    'quimbal.dev/size': { methods: { getHeight: () => ({ value: 2340 }), getWidth: () => ({ value: 1080 }) } },
  });
  await phone.page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await openApp(phone.page);
  await settled(phone.page);
  return { ...phone, shell, cdp: await slowCpu(phone.page) };
}

export const exits = (shell: FakeShell) => shell.calls.filter((c) => c.plugin === 'App' && c.method === 'exitApp').length;

export async function openGallery(page: Page) {
  await top(page).getByRole('button', { name: FLORES_TILE }).click();
  await galleryOnTop(page);
}

export async function openViewer(page: Page) {
  await openGallery(page);
  await page.locator(heroCell(4)).click();
  await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
}

/** Back to the dashboard alone, through the browser's back, one page at a time. */
export async function backHome(page: Page) {
  while ((await stackNames(page)).length > 1) {
    const depth = (await stackNames(page)).length;
    await page.goBack();
    await expect.poll(async () => (await stackNames(page)).length).toBeLessThan(depth);
  }
  await onTop(page, HOME_ROUTE);
  await settled(page);
}

export interface TapTarget {
  readonly name: string;
  readonly platform?: NativePlatform;
  /** From the dashboard alone, to where the burst is tapped. */
  readonly arrange?: (page: Page) => Promise<void>;
  /** What the burst taps, and how far below its top (the default: its centre). */
  readonly target: (page: Page) => Locator;
  readonly dy?: number;
  /** How far right of its centre. */
  readonly dx?: number;
  /** The stack once the burst has acted, once. */
  readonly expected: readonly string[];
  /** More of what the one action leaves, with the controls the user goes on with. */
  readonly check?: (s: Session) => Promise<void>;
}

export const drawer = (page: Page) => page.locator('.MuiDrawer-paper');

/**
 * For each target and motion setting, one phone that takes every burst of the table in turn:
 * the burst must act once and leave the screen usable, and the browser's back leads home after.
 */
export function burstTable(browser: () => Browser, targets: readonly TapTarget[]): void {
  describe.each(targets.flatMap((t) => MOTIONS.map((motion) => [t.name, t, motion] as const)))('bursts of taps on %s', (_name, target, motion) => {
    let s: Session;
    beforeAll(async () => {
      s = await session(browser(), target.platform ?? 'android', motion);
    });
    afterAll(async () => {
      await s.context.close();
    });

    it.each(BURSTS)(`(motion: ${motion}) act once for $count taps $gapMs ms apart, and leave the screen usable`, async (burst) => {
      const { page, cdp } = s;
      await target.arrange?.(page);
      await recordTopPages(page);
      const point = await pointOf(target.target(page), target.dy);
      await sendBurst(page, cdp, { x: point.x + (target.dx ?? 0), y: point.y }, burst);
      await settled(page);
      expect(await stackNames(page)).toEqual(target.expected);
      await target.check?.(s);
      // The user goes on: the browser's back leads home a page at a time.
      await backHome(page);
    });
  });
}
