import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { galleryOnTop, heroCell, HOME_ROUTE, onTop, sharedBrowser, top, VIEWER } from './support/app';
import { blockAfterNextPush, BURSTS, drawerSettled, MOTIONS, pointOf, recordTopPages, sendBurst, settled, slowCpu, stackNames, tapAt, topPages, type Motion } from './support/bursts';
import { installFakeShell, type FakeShell, type NativePlatform } from './support/fake-native-shell';
import { baseUrl, newPhone, openApp, type Phone } from './support/phone';

const browser = sharedBrowser();

const FLORES_TILE = /^Flores, \d+ pictures$/;
const MENU = 'Open navigation menu';

interface Session extends Phone {
  readonly shell: FakeShell;
  readonly cdp: CDPSession;
}

/** A phone in the fake native shell with the consent notice already seen, its CPU slowed 4x once the app is up. */
async function session(platform: NativePlatform, motion: Motion): Promise<Session> {
  const phone = await newPhone(browser());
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

const exits = (shell: FakeShell) => shell.calls.filter((c) => c.plugin === 'App' && c.method === 'exitApp').length;

async function openGallery(page: Page) {
  await top(page).getByRole('button', { name: FLORES_TILE }).click();
  await galleryOnTop(page);
}

async function openViewer(page: Page) {
  await openGallery(page);
  await page.locator(heroCell(4)).click();
  await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
}

/** Back to the dashboard alone, through the browser's back, one page at a time. */
async function backHome(page: Page) {
  while ((await stackNames(page)).length > 1) {
    const depth = (await stackNames(page)).length;
    await page.goBack();
    await expect.poll(async () => (await stackNames(page)).length).toBeLessThan(depth);
  }
  await onTop(page, HOME_ROUTE);
  await settled(page);
}

interface TapTarget {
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

const drawer = (page: Page) => page.locator('.MuiDrawer-paper');

const TARGETS: readonly TapTarget[] = [
  {
    name: 'a dashboard tile, over the grid of the gallery it opens',
    target: (page) => top(page).getByRole('button', { name: FLORES_TILE }),
    dy: 400,
    expected: ['dashboard', 'gallery'],
  },
  {
    name: 'a drawer entry',
    arrange: async (page) => {
      await top(page).getByRole('button', { name: MENU }).click();
      await drawerSettled(page);
    },
    target: (page) => drawer(page).getByRole('button', { name: 'Flores' }),
    expected: ['dashboard', 'gallery'],
    check: async ({ page }) => expect(await drawer(page).count()).toBe(0),
  },
  {
    name: "the drawer's About entry",
    arrange: async (page) => {
      await top(page).getByRole('button', { name: MENU }).click();
      await drawerSettled(page);
    },
    target: (page) => drawer(page).getByRole('button', { name: 'About' }),
    expected: ['dashboard', '/about'],
    check: async ({ page }) => expect(await drawer(page).count()).toBe(0),
  },
  {
    name: "the drawer's backdrop, over a tile",
    arrange: async (page) => {
      await top(page).getByRole('button', { name: MENU }).click();
      await drawerSettled(page);
    },
    target: (page) => page.locator('.MuiBackdrop-root'),
    dx: 150,
    expected: ['dashboard'],
    check: async ({ page }) => expect(await drawer(page).count()).toBe(0),
  },
  {
    name: 'a gallery cell, under which the viewer toggles its controls',
    arrange: openGallery,
    target: (page) => page.locator(heroCell(4)),
    expected: ['dashboard', 'gallery', 'viewer'],
    check: async ({ page }) => expect(await page.locator(VIEWER).getByRole('button', { name: 'Back' }).isVisible()).toBe(true),
  },
  {
    name: "a gallery's Back, over the dashboard's drawer button",
    arrange: openGallery,
    target: (page) => top(page).getByRole('button', { name: 'Back' }),
    expected: ['dashboard'],
    check: async ({ page, shell }) => {
      expect(await drawer(page).count()).toBe(0);
      expect(exits(shell)).toBe(0);
      // The dashboard a pop uncovers takes no taps until the gallery has gone, as a pushed page.
      expect(await topPages(page)).toEqual(['/dashboard inert', '/dashboard live']);
    },
  },
  {
    name: "About's Back",
    arrange: async (page) => {
      await top(page).getByRole('button', { name: 'About' }).click();
      await onTop(page, '/about');
      await settled(page);
    },
    target: (page) => top(page).getByRole('button', { name: 'Back' }),
    expected: ['dashboard'],
    check: async ({ page, shell }) => {
      expect(await drawer(page).count()).toBe(0);
      expect(exits(shell)).toBe(0);
    },
  },
  {
    name: "the viewer's Back",
    arrange: openViewer,
    target: (page) => top(page).getByRole('button', { name: 'Back' }),
    expected: ['dashboard', 'gallery'],
    check: async ({ shell }) => expect(exits(shell)).toBe(0),
  },
  {
    name: "the viewer's Back on iOS",
    platform: 'ios',
    arrange: openViewer,
    target: (page) => top(page).getByRole('button', { name: 'Back' }),
    expected: ['dashboard', 'gallery'],
  },
  {
    name: "the crop view's close button, over the viewer's Back",
    arrange: async (page) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'Set as wallpaper' }).click();
      await page.getByTestId('crop-frame').waitFor();
      await settled(page);
    },
    target: (page) => page.getByRole('button', { name: 'Close crop' }),
    expected: ['dashboard', 'gallery', 'viewer'],
    check: async ({ page }) => {
      expect(await page.getByTestId('crop-view').count()).toBe(0);
      expect(await page.locator(VIEWER).getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    },
  },
];

describe.each(TARGETS.flatMap((t) => MOTIONS.map((motion) => [t.name, t, motion] as const)))('bursts of taps on %s', (_name, target, motion) => {
  let s: Session;
  beforeAll(async () => {
    s = await session(target.platform ?? 'android', motion);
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

describe.each(MOTIONS)('taps a busy main thread hands over after the transition, stamped during it (motion: %s)', (motion) => {
  it('are dropped: a burst on a tile opens its gallery and nothing in it', async () => {
    const s = await session('android', motion);
    const { page, cdp } = s;
    const point = await pointOf(top(page).getByRole('button', { name: FLORES_TILE }), 400);
    // The first tap pushes the gallery; once it has come in, the page is busy while the rest of the
    // burst is sent, so those taps arrive after the transition with the times they were made at.
    await blockAfterNextPush(page, 600);
    const busy = page.waitForEvent('console', (message) => message.text() === 'busy');
    const start = Date.now();
    await Promise.all(tapAt(cdp, point, start));
    await busy;
    expect(Date.now() - start).toBeGreaterThan(200);
    await Promise.all([40, 80, 120, 160].flatMap((dt) => tapAt(cdp, point, start + dt)));
    await settled(page);
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery']);
    // A tap made now opens the picture.
    await page.locator(heroCell(4)).click();
    await onTop(page, 'viewer');
    await s.context.close();
  });
});

describe('Android back-key events in one task', () => {
  it.each([
    ['the viewer', openViewer, ['dashboard', 'gallery'], 0],
    ['a gallery', openGallery, ['dashboard'], 1],
  ] as const)('pop one page from %s and never step out of the app; the next press goes on from there', async (_case, arrange, expected, exitsAfterNext) => {
    const s = await session('android', 'reduce');
    const { page, shell } = s;
    await arrange(page);
    await page.evaluate(() => {
      const fire = (window as unknown as { __oberlynFire: (plugin: string, event: string, data: unknown) => void }).__oberlynFire;
      for (let i = 0; i < 3; i++) fire('App', 'backButton', { canGoBack: true });
    });
    await settled(page);
    expect(await stackNames(page)).toEqual(expected);
    expect(exits(shell)).toBe(0);
    // Past the guard entry, the tab would have left the app's page for the one before it.
    expect(page.url()).toBe(baseUrl());
    await shell.fire('App', 'backButton', { canGoBack: true });
    await expect.poll(() => stackNames(page)).toEqual(['dashboard']);
    await expect.poll(() => exits(shell)).toBe(exitsAfterNext);
    await s.context.close();
  });
});

describe('a fragment set in the viewer', () => {
  it('keeps the viewer, and Back from there still goes to the gallery', async () => {
    const s = await session('android', 'reduce');
    const { page } = s;
    await openViewer(page);
    await page.evaluate(() => (location.hash = 'somewhere'));
    await settled(page);
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery', 'viewer']);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await galleryOnTop(page);
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery']);
    await s.context.close();
  });
});
