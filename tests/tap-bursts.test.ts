/*
 * Describes places where a burst of taps could hit something that appears under the finger after
 * the first tap, and hands them to `burstTable` to be run. An entry may first arrange the screen,
 * then names what to tap and the pages the stack must hold afterwards, bottom first.
 */
import { expect } from 'vitest';
import { heroCell, sharedBrowser, top, VIEWER } from './support/app';
import { burstTable, drawer, FLORES_TILE, MENU, openGallery, type TapTarget } from './support/burst-session';
import { drawerSettled } from './support/bursts';

const browser = sharedBrowser();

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
      // The drawer must have stopped moving, or the burst could miss the entry.
      await drawerSettled(page);
    },
    target: (page) => drawer(page).getByRole('button', { name: 'Flores' }),
    expected: ['dashboard', 'gallery'],
    // The list of pages says nothing about the drawer, so its closing is checked separately.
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
    // A tap that fell through to the tile would have added a gallery to the stack.
    check: async ({ page }) => expect(await drawer(page).count()).toBe(0),
  },
  {
    name: 'a gallery cell, under which the viewer toggles its controls',
    arrange: openGallery,
    target: (page) => page.locator(heroCell(4)),
    expected: ['dashboard', 'gallery', 'viewer'],
    // Later taps of the burst must not leave the viewer with its controls hidden.
    check: async ({ page }) => expect(await page.locator(VIEWER).getByRole('button', { name: 'Back' }).isVisible()).toBe(true),
  },
];

burstTable(browser, TARGETS);
