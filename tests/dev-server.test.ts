import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { cropToHomeScreen, dismissConsent, HOME_ROUTE, galleryOnTop, heroCell, sharedBrowser, top, VIEWER } from './support/app';
import { installFakeShell } from './support/fake-native-shell';
import { newPhone } from './support/phone';
import { frames } from './support/settle';
import { TEST_SETTINGS } from './support/test-settings';

// The development build runs on preact/compat, as the shipped one does, and mounts the whole tree,
// unmounts it and mounts it again (src/app/lifetime-check.tsx): this file runs the development
// server, so the main flows prove that the screens' lifetimes survive that.
const browser = sharedBrowser();
let server: ViteDevServer | undefined;
let url = '';

beforeAll(async () => {
  Object.assign(process.env, TEST_SETTINGS);
  // The browser tests' global setup made this process a production one for its build.
  process.env.NODE_ENV = 'development';
  server = await createServer({
    logLevel: 'warn',
    // Hot reload stays on: when the server finds a dependency its first bundling missed, it
    // bundles again and reloads the page, which would otherwise wait for stale modules for ever.
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await server.listen();
  url = server.resolvedUrls?.local[0] ?? '';
  if (!url) throw new Error('The development server reported no address');
  // One throwaway visit lets the server bundle every dependency (and reload once if it must)
  // before the flow under test starts.
  const warmUp = await newPhone(browser());
  try {
    await warmUp.page.goto(url);
    await top(warmUp.page).first().waitFor({ timeout: 90_000 });
  } finally {
    await warmUp.context.close();
  }
}, 120_000);

afterAll(async () => {
  await server?.close();
});

/** Opens the app from the development server; resolves with the paths of the modules it loaded. */
async function openDevApp(page: Page): Promise<string[]> {
  const modules: string[] = [];
  page.on('request', (request) => modules.push(new URL(request.url()).pathname));
  await page.goto(url);
  await top(page).first().waitFor({ timeout: 30_000 });
  return modules;
}

/** Counts, from before the app loads, the pages of `route` put into the document. */
async function countPageMounts(page: Page, route: string): Promise<() => Promise<number>> {
  await page.addInitScript((name) => {
    (window as unknown as { pageMounts: number }).pageMounts = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof Element && node.getAttribute('data-page') === name) (window as unknown as { pageMounts: number }).pageMounts++;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, route);
  return () => page.evaluate(() => (window as unknown as { pageMounts: number }).pageMounts);
}

describe('the development build, mounted twice', () => {
  it('opens a gallery with its grid, the viewer, and crops a picture onto the home screen', async () => {
    const phone = await newPhone(browser());
    try {
      const shell = await installFakeShell(phone.page, 'android', {
        Wallpaper: { methods: { setFromFile: () => ({ result: 1 }) } },
      });
      const homeMounts = await countPageMounts(phone.page, HOME_ROUTE);
      const modules = await openDevApp(phone.page);
      // The development build of preact, its debug layer and hot reload.
      expect(modules.some((path) => /preact[_/]debug/.test(path))).toBe(true);
      expect(modules.some((path) => path.includes('/@prefresh/'))).toBe(true);
      // What the app imports as react and react-dom is preact's compat layer, never React's code.
      const reactNamed = modules.filter((path) => /\/react(-dom)?[_.]/.test(path));
      expect(reactNamed.length).toBeGreaterThan(0);
      for (const path of reactNamed) {
        const code = await (await phone.page.request.get(new URL(path, url).href)).text();
        expect(code, path).not.toContain('__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE');
        expect(code, path).toContain('compat');
      }
      // The first screen was put in, taken out and put in again.
      await expect.poll(homeMounts).toBe(2);
      await dismissConsent(phone.page);
      const entries = await phone.page.evaluate(() => history.length);

      await top(phone.page).getByRole('button', { name: /pictures$/ }).first().click();
      await galleryOnTop(phone.page);
      // A gallery whose cubit was closed by the first unmount would stay on its spinner.
      await phone.page.locator(`${heroCell(0)} img`).first().waitFor({ timeout: 15_000 });

      await phone.page.locator(heroCell(0)).click();
      await phone.page.locator(`${VIEWER} .swiper-initialized`).waitFor({ timeout: 15_000 });
      await cropToHomeScreen(phone.page);

      const requests = shell.calls.filter((c) => c.plugin === 'Wallpaper' && c.method === 'setFromFile');
      expect(requests.map((c) => (c.options as { location: number }).location)).toEqual([1]);
      // One history entry per page pushed, not one per mount.
      expect(await phone.page.evaluate(() => history.length)).toBe(entries + 2);
    } finally {
      await phone.context.close();
    }
  }, 120_000);
});

describe("the development build with the toolkit's module failing", () => {
  it('shows the failure panel and asks for the module no more until the user does', async () => {
    const phone = await newPhone(browser());
    try {
      await phone.page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
      let requests = 0;
      await phone.page.route(/\/src\/ui\/theme\/mui-kit\.tsx/, (route) => {
        requests++;
        return route.fulfill({ status: 404, body: '' });
      });
      await openDevApp(phone.page);
      await top(phone.page).getByRole('button', { name: /^Flores, / }).click();
      await top(phone.page).getByRole('alert').waitFor({ timeout: 15_000 });
      await frames(phone.page, 5);
      const asked = requests;
      await frames(phone.page, 60);
      expect(requests).toBe(asked);
    } finally {
      await phone.context.close();
    }
  }, 60_000);
});
