/*
 * Checks that surplus taps and back events never pop more than one page or reach the control that
 * lies beneath the one tapped. The table lists the starting screens and buttons for the shared
 * burst runner, each with the page stack that has to remain. The tests after it cover taps
 * delivered late by a blocked page, several back-key events in one task, and a history entry the
 * app did not push itself. Each of those opens its own session, and the page must settle before
 * its stack is read.
 */
import { describe, expect, it } from 'vitest';
import { galleryOnTop, heroCell, onTop, sharedBrowser, top, VIEWER } from './support/app';
import { burstTable, drawer, exits, FLORES_TILE, openGallery, openViewer, session, type TapTarget } from './support/burst-session';
import { blockAfterNextPush, MOTIONS, pointOf, settled, stackNames, topPages } from './support/bursts';
import { tapAt } from './support/touch';
import { baseUrl } from './support/phone';

const browser = sharedBrowser();

const TARGETS: readonly TapTarget[] = [
  {
    name: "a gallery's Back, over the dashboard's drawer button",
    arrange: openGallery,
    target: (page) => top(page).getByRole('button', { name: 'Back' }),
    expected: ['dashboard'],
    check: async ({ page, shell }) => {
      // The drawer button lies under the gallery's Back, so a tap that fell through would have
      // opened the drawer.
      expect(await drawer(page).count()).toBe(0);
      // A second back handled on the dashboard would have asked the shell to leave the app.
      expect(exits(shell)).toBe(0);
      // The dashboard a pop uncovers takes no taps until the gallery has gone, as a pushed page.
      expect(await topPages(page)).toEqual(['/dashboard shielded']);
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
    // The viewer's Back lies under the close button. A surplus tap reaching it would have popped
    // the viewer, so both the stack and the visible button are checked.
    check: async ({ page }) => {
      expect(await page.getByTestId('crop-view').count()).toBe(0);
      expect(await page.locator(VIEWER).getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    },
  },
];

burstTable(browser, TARGETS);

describe.each(MOTIONS)('taps a busy main thread hands over after the transition, stamped during it (motion: %s)', (motion) => {
  it('are dropped: a burst on a tile opens its gallery and nothing in it', async () => {
    const s = await session(browser(), 'android', motion);
    const { page, cdp } = s;
    const point = await pointOf(top(page).getByRole('button', { name: FLORES_TILE }), 400);
    // The first tap pushes the gallery; once it has come in, the page is busy while the rest of the
    // burst is sent, so those taps arrive after the transition with the times they were made at.
    await blockAfterNextPush(page, 600);
    // Listening starts before the tap, so the message cannot come and go unheard.
    const busy = page.waitForEvent('console', (message) => message.text() === 'busy');
    const start = Date.now();
    await Promise.all(tapAt(cdp, point, start));
    await busy;
    // The last tap below is stamped start + 160. With more than 200 ms gone, all four are sent
    // later than the times they carry.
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
  // The last number counts the exits after one more press. From the viewer the three events leave
  // the gallery, and the next press only reaches the dashboard: 0. From a gallery they leave the
  // dashboard, so the next press exits: 1.
  it.each([
    ['the viewer', openViewer, ['dashboard', 'gallery'], 0],
    ['a gallery', openGallery, ['dashboard'], 1],
  ] as const)('pop one page from %s and never step out of the app; the next press goes on from there', async (_case, arrange, expected, exitsAfterNext) => {
    const s = await session(browser(), 'android', 'reduce');
    const { page, shell } = s;
    await arrange(page);
    // The events are fired inside one evaluate, so the app gets no turn between them; three calls
    // from the test would each be a round trip that gives it time to finish a pop.
    await page.evaluate(() => {
      const fire = (window as unknown as { __oberlynFire: (plugin: string, event: string, data: unknown) => void }).__oberlynFire;
      for (let i = 0; i < 3; i++) fire('App', 'backButton', { canGoBack: true });
    });
    await settled(page);
    expect(await stackNames(page)).toEqual(expected);
    expect(exits(shell)).toBe(0);
    // Past the guard entry, the tab would have left the app's page for the one before it.
    expect(page.url()).toBe(baseUrl());
    // A single later press has to work as usual, which shows that ignoring the surplus events left
    // nothing blocked.
    await shell.fire('App', 'backButton', { canGoBack: true });
    await expect.poll(() => stackNames(page)).toEqual(['dashboard']);
    await expect.poll(() => exits(shell)).toBe(exitsAfterNext);
    await s.context.close();
  });
});

describe('a fragment set in the viewer', () => {
  it('keeps the viewer, and Back from there still goes to the gallery', async () => {
    const s = await session(browser(), 'android', 'reduce');
    const { page } = s;
    await openViewer(page);
    // Setting the fragment adds a history entry the app did not make. A Back that merely stepped
    // over that entry would leave the viewer open.
    await page.evaluate(() => (location.hash = 'somewhere'));
    await settled(page);
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery', 'viewer']);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await galleryOnTop(page);
    await settled(page);
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery']);
    await s.context.close();
  });
});
