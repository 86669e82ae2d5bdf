/*
 * Opens the navigation drawer on a phone screen, with and without a bottom inset, and measures its
 * rows: their order, their height and whether they all fit without scrolling.
 */
import { describe, expect, it } from 'vitest';
import { dismissConsent, sharedBrowser, top } from './support/app';
import { newPhone, openApp } from './support/phone';
import { steady } from './support/settle';

const browser = sharedBrowser();

const ROWS = ['Oberlyn', 'Flores', 'Océano', 'Pasión', 'Sol', 'Noche', 'Naturaleza', 'Dorado', 'About'];

describe("the drawer's rows", () => {
  it.each([
    ['without a bottom inset', 0],
    ['above a 48 px gesture bar', 48],
  ])('are each at least 48 high and all fit on a 412×915 screen, About at the bottom, %s', async (_name, inset) => {
    const { page, context } = await newPhone(browser());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, left: 0, right: 0, bottom: inset } });
    await openApp(page);
    await dismissConsent(page);
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const paper = page.locator('.MuiDrawer-paper');
    // The drawer slides in, so boxes read before it comes to rest would give passing positions.
    await steady(paper);

    const rows = await paper.getByRole('button').evaluateAll((buttons) =>
      buttons.map((b) => {
        const r = b.getBoundingClientRect();
        return { name: b.textContent, top: r.top, bottom: r.bottom, height: r.height };
      }),
    );
    expect(rows.map((r) => r.name)).toEqual(ROWS);
    expect(rows.filter((r) => r.height < 48)).toEqual([]);
    // Nothing is scrolled out of reach, and About closes the drawer's column above the inset.
    expect(rows.filter((r) => r.top < 0 || r.bottom > 915 - inset)).toEqual([]);
    // Zero digits allow a difference below half a pixel: with a 48 px inset the last row must end
    // at about 867.
    expect(rows.at(-1)!.bottom).toBeCloseTo(915 - inset, 0);
    const nav = paper.getByRole('navigation', { name: 'Galleries' });
    // A list that overflowed could still scroll, so its content height is compared with its
    // visible height.
    expect(await nav.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
    await context.close();
  });
});
