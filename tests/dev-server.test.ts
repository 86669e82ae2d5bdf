import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { cropToHomeScreen, dismissConsent, galleryOnTop, heroCell, sharedBrowser, top, VIEWER } from './support/app';
import { installFakeShell } from './support/fake-native-shell';
import { newPhone } from './support/phone';
import { frames } from './support/settle';
import { TEST_SETTINGS } from './support/test-settings';

// React runs every effect twice only in a development build under <StrictMode>: this file runs
// the development server, so the main flows prove that the screens' lifetimes survive that.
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

/** Opens the app from the development server; resolves with the page's console lines. */
async function openDevApp(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(url);
  await top(page).first().waitFor({ timeout: 30_000 });
  return lines;
}

describe('the development build under StrictMode', () => {
  it('opens a gallery with its grid, the viewer, and crops a picture onto the home screen', async () => {
    const phone = await newPhone(browser());
    try {
      const shell = await installFakeShell(phone.page, 'android', {
        Wallpaper: { methods: { setFromFile: () => ({ result: 1 }) } },
      });
      const console = await openDevApp(phone.page);
      // React's development build says so in the console; a production build would not.
      expect(console.some((line) => line.includes('React DevTools'))).toBe(true);
      await dismissConsent(phone.page);

      await top(phone.page).getByRole('button', { name: /pictures$/ }).first().click();
      await galleryOnTop(phone.page);
      // A gallery whose cubit was closed by StrictMode's second effect would stay on its spinner.
      await phone.page.locator(`${heroCell(0)} img`).first().waitFor({ timeout: 15_000 });

      await phone.page.locator(heroCell(0)).click();
      await phone.page.locator(`${VIEWER} .swiper-initialized`).waitFor({ timeout: 15_000 });
      await cropToHomeScreen(phone.page);

      const requests = shell.calls.filter((c) => c.plugin === 'Wallpaper' && c.method === 'setFromFile');
      expect(requests.map((c) => (c.options as { location: number }).location)).toEqual([1]);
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
