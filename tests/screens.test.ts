/*
 * Checks the dashboard, drawer, About screen and consent notice by roles, labels and measured
 * boxes. `freshDashboard` opens the app and dismisses the notice for tests that need neither a
 * fake shell nor the notice itself; the others open the phone themselves, because the shell goes
 * in before the app starts. Pages can lie on top of each other in the document, so lookups mostly
 * go through `top`. Lists of texts are compared whole, which fixes their order as well as their
 * content.
 */
import { describe, expect, it } from 'vitest';
import { dismissConsent, HOME_ROUTE as HOME, onTop, sharedBrowser, TOP } from './support/app';
import type { Page } from 'playwright-core';
import { installFakeShell } from './support/fake-native-shell';
import { baseUrl, newPhone, openApp } from './support/phone';
import { TEST_SETTINGS } from './support/test-settings';

const browser = sharedBrowser();

/**
 * A locator is resolved anew at each use, so the result follows whichever page is on top at that
 * moment, also after a navigation.
 */
const top = (page: Page) => page.locator(TOP);

async function freshDashboard(width = 412) {
  const phone = await newPhone(browser(), { width });
  await openApp(phone.page);
  await dismissConsent(phone.page);
  return phone;
}

describe('the dashboard', () => {
  it('lays out one tall tile per gallery with its count, 360 by 800 on a 400-wide screen', async () => {
    const { page, context } = await freshDashboard(400);
    const tiles = top(page).getByTestId('dashboard-tile');
    expect(await tiles.count()).toBe(7);
    const box = await tiles.first().boundingBox();
    const card = await tiles.first().getByTestId('tile-card').boundingBox();
    expect(box).toMatchObject({ width: 400, height: 800 });
    // The card leaves 20 pixels on either side, (400 - 360) / 2, and 20 of the tile's 800 pixels
    // in height.
    expect(card).toMatchObject({ x: 20, width: 360, height: 780 });
    expect(await top(page).getByTestId('tile-count').allTextContents()).toEqual(['27', '28', '38', '14', '39', '19', '22']);
    expect(await top(page).getByRole('button', { name: 'Noche, 39 pictures' }).count()).toBe(1);
    await context.close();
  });

  it('scrolls its bar away with the tiles and restores the offset after a gallery', async () => {
    const { page, context } = await freshDashboard();
    const scroller = top(page).getByTestId('dashboard-scroll');
    const title = top(page).getByRole('heading', { name: 'Oberlyn' });
    // Playwright scrolls a target into view before clicking it. The tile pressed below therefore
    // has to be in view at this offset already, or the click itself would change the value to be
    // restored.
    await scroller.evaluate((el) => (el.scrollTop = 1700));
    // A missing box counts as 0, which is not below -56, so the check cannot pass merely because
    // the title has no box.
    await expect.poll(async () => (await title.boundingBox())?.y ?? 0).toBeLessThan(-56);
    await top(page).getByRole('button', { name: 'Pasión, 38 pictures' }).click();
    // `and` requires one element to match both, so a gallery page that exists but is not yet on
    // top does not end the wait.
    await top(page).and(page.locator('[data-page^="/photogallery_"]')).waitFor();
    await page.goBack();
    await onTop(page, HOME);
    expect(await top(page).getByTestId('dashboard-scroll').evaluate((el) => el.scrollTop)).toBe(1700);
    await top(page).getByTestId('dashboard-scroll').evaluate((el) => (el.scrollTop = 0));
    await expect.poll(async () => (await title.boundingBox())?.y).toBeGreaterThanOrEqual(0);
    await context.close();
  });
});

describe('the drawer', () => {
  it('lists the header, the dashboard, a divider, the seven galleries, a line and About', async () => {
    const { page, context } = await freshDashboard();
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.waitFor();
    expect(await drawer.locator('header').textContent()).toBe('Oberlyn');
    // Buttons and separators are read in one query, which returns them in document order, so each
    // line keeps its place among the entries.
    const rows = await drawer.locator('[role="button"], [role="separator"]').evaluateAll((els) =>
      els.map((e) => (e.getAttribute('role') === 'separator' ? '—' : e.textContent)),
    );
    expect(rows).toEqual(['Oberlyn', '—', 'Flores', 'Océano', 'Pasión', 'Sol', 'Noche', 'Naturaleza', 'Dorado', '—', 'About']);
    await context.close();
  });

  it('pushes a second dashboard from the dashboard entry and About from its entry', async () => {
    const { page, context } = await freshDashboard();
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Oberlyn' }).click();
    // Two pages with the same route prove that the entry pushes a new dashboard instead of
    // returning to the one below.
    await expect.poll(() => page.locator(`[data-page="${HOME}"]`).count()).toBe(2);
    // The first drawer must have left the document before it is opened again, or the next lookup
    // could find the closing one.
    await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About' }).click();
    await onTop(page, '/about');
    await context.close();
  });
});

describe('the About screen', () => {
  it('shows the versions and names with no actions, no drawer and no banner', async () => {
    const { page, context } = await freshDashboard();
    await top(page).getByRole('button', { name: 'About' }).click();
    await onTop(page, '/about');
    const about = top(page);
    await expect.poll(() => about.getByText('VERSION 2.0.10 / 2.0.0').count()).toBe(1);
    expect(await about.getByRole('heading', { level: 2 }).textContent()).toBe('"Oberlyn"');
    expect(await about.getByText('Oberlyn Studio').count()).toBe(1);
    // The empty text belongs to the button labelled 'Back', which the next check finds by its
    // accessible name. The exact list rules out further actions.
    expect(await about.getByRole('button').allTextContents()).toEqual(['', "DEVELOPER'S PAGE (AD)"]);
    expect(await about.getByRole('button', { name: 'Back' }).count()).toBe(1);
    expect(await about.getByTestId('banner-slot').count()).toBe(0);
    const above = (await about.getByTestId('about-space-above').boundingBox())!.height;
    const below = (await about.getByTestId('about-space-below').boundingBox())!.height;
    // The free space is split 1 to 4, for example 50 pixels above and 200 below. The precision of
    // 1 accepts a ratio less than 0.05 away, so 3.96 passes and 3.94 does not.
    expect(below / above).toBeCloseTo(4, 1);
    await context.close();
  });

  it('reports "Could not launch" once when the device cannot open the page, and stays put', async () => {
    const phone = await newPhone(browser());
    await installFakeShell(phone.page, 'android', {
      AppLauncher: { methods: { canOpenUrl: () => ({ value: false }) } },
      Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
    });
    await openApp(phone.page);
    await dismissConsent(phone.page);
    await top(phone.page).getByRole('button', { name: 'About' }).click();
    await onTop(phone.page, '/about');
    await top(phone.page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const message = `Could not launch ${TEST_SETTINGS.OBERLYN_DEVELOPER_PAGE_URL}`;
    await expect.poll(() => phone.crashEvents().length, { timeout: 10_000 }).toBe(1);
    // The poll ends with the first report; the pause gives a duplicate time to arrive, and the
    // comparison of the whole list would then show it.
    await phone.page.waitForTimeout(500);
    expect(phone.crashEvents().map((e) => (e.exception as { values: { value: string }[] }).values[0]!.value)).toEqual([message]);
    await onTop(phone.page, '/about');
    await phone.context.close();
  });
});

describe('the consent notice', () => {
  it('shows once across launches, also when the first launch never pressed OK', async () => {
    const phone = await newPhone(browser());
    const { page } = phone;
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: 'Políticas de UE' });
    await dialog.waitFor();
    const text = await dialog.locator('#consent-text').textContent();
    // The markup is expected as literal text: the characters of the tag are in the text, while the
    // dialog holds no link element.
    expect(text).toContain('visiye: <a href="https://');
    expect(await dialog.locator('a').count()).toBe(0);
    // A click in the corner of the page, away from the dialog's content, must not close the
    // notice.
    await page.mouse.click(5, 5);
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    // Installed apps carry this flag in their preferences: its stored name and form are fixed.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown'))).toBe('true');

    // OK was never pressed, yet the flag is already stored. Loading the page again in the same
    // context counts as the next launch, which must come up without the notice.
    await page.goto(baseUrl());
    await onTop(page, HOME);
    // Leaves time for a late dialog before its absence is checked.
    await page.waitForTimeout(800);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await phone.context.close();
  });
});
