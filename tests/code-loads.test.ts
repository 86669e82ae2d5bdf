/*
 * Checks how the app copes when code it loads on demand cannot be fetched, and how a running page
 * survives a new build on the server. The failure tests intercept chunk requests in the browser
 * and switch the fault off through a variable, so the same page can recover without a reload. The
 * deployment test puts a small proxy in front of the app's server, waits until the service worker
 * controls the page, and only then renames chunks; done earlier, the worker could not have stored
 * the old ones. Uncaught page errors are collected in the panel tests and must stay empty.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { dismissConsent, galleryOnTop, heroCell, HOME_ROUTE, onTop, screenshotPath, sharedBrowser, top, VIEWER } from './support/app';
import { baseUrl, newPhone, openApp } from './support/phone';
import { frames } from './support/settle';

const browser = sharedBrowser();

/**
 * Title and picture count come from the generated content, so the button names below follow it
 * when the gallery changes.
 */
const FLORES = GENERATED_GALLERIES.find((g) => g.title === 'Flores')!;
/**
 * The part after the name differs between builds, so it is matched by pattern.
 */
const VIEWER_CHUNK = /\/assets\/viewer-entry-[^/]+\.js$/;

async function openFlores(page: Page) {
  await top(page).getByRole('button', { name: `Flores, ${FLORES.pictures.length} pictures` }).click();
  await galleryOnTop(page);
}

describe('a failed code load', () => {
  it('shows a message in the viewer page, back still works, and the next tap loads the viewer', async () => {
    const { page, context } = await newPhone(browser());
    const errors: string[] = [];
    // A failed load has to end in the panel; if it also escaped as an uncaught error it would be
    // caught here.
    page.on('pageerror', (error) => errors.push(error.message));
    let networkDown = true;
    let aborted = 0;
    // The handler reads the variable at each request, so setting it to false later lets the next
    // request through without touching the route.
    await page.route(VIEWER_CHUNK, (route) => {
      if (!networkDown) return route.continue();
      aborted++;
      return route.abort('internetdisconnected');
    });
    await page.goto(baseUrl());
    await dismissConsent(page);
    await openFlores(page);
    await page.locator(heroCell(0)).click();
    await top(page).getByRole('alert').waitFor();
    expect(await top(page).getByRole('alert').innerText()).toContain('This page could not be shown.');
    // Shows that the pattern really met the viewer's chunk and that the panel comes from the
    // aborted request.
    expect(aborted).toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath('page-failed'), animations: 'disabled' });
    // The rest of the app is still drawn under it.
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);

    // Try again loads the viewer's code again, here and now.
    networkDown = false;
    await top(page).getByRole('button', { name: 'Try again' }).click();
    // Swiper sets this class when it has been initialised, so the viewer is running and not merely
    // present in the document.
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    expect(await page.locator(`${VIEWER} h1`).textContent()).toBe(FLORES.pictures[0]!.title);

    // Back still works, and the next tap opens the viewer.
    await page.goBack();
    await galleryOnTop(page);
    // Another cell this time, so the title check below proves that the viewer opened the picture
    // tapped and not the one from before.
    await page.locator(heroCell(1)).click();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    expect(await page.locator(`${VIEWER} h1`).textContent()).toBe(FLORES.pictures[1]!.title);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Four of the eight combinations: each chunk fails once with a 404 and once with a dropped
 * connection. The 404 rows use the gallery, the dropped ones About.
 */
const FAILED_CHUNKS = [
  { chunk: 'mui-kit', answer: '404', screen: 'gallery' },
  { chunk: 'mui-theme', answer: 'abort', screen: 'About' },
  { chunk: 'mui-kit', answer: 'abort', screen: 'About' },
  { chunk: 'mui-theme', answer: '404', screen: 'gallery' },
] as const;

describe("a failed chunk of the toolkit's", () => {
  it.each(FAILED_CHUNKS)('$chunk ($answer): the $screen page shows its failure panel, asks again only when told, and loads on Try again', async ({ chunk, answer, screen }) => {
    const { page, context } = await newPhone(browser());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    let failing = true;
    let requests = 0;
    await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), (route) => {
      if (!failing) return route.continue();
      requests++;
      // The two ways differ in kind: the 404 is a complete answer without a script, while the
      // abort means that no answer came at all.
      return answer === '404' ? route.fulfill({ status: 404, body: '' }) : route.abort('internetdisconnected');
    });
    await openApp(page);
    if (screen === 'gallery') await top(page).getByRole('button', { name: `Flores, ${FLORES.pictures.length} pictures` }).click();
    else await top(page).getByRole('button', { name: 'About' }).click();

    const panel = top(page).getByRole('alert');
    await panel.waitFor();
    // The text is split into lines and empty ones are dropped, so the comparison covers the words
    // and their order but not the spacing.
    expect((await panel.innerText()).split('\n').filter(Boolean)).toEqual(['This page could not be shown.', 'Check the connection, then try again.', 'Try again']);
    // The page keeps its bar, in its look, with its title and the way back.
    expect(await top(page).locator('header h1').textContent()).toBe(screen === 'gallery' ? 'Flores' : 'About');
    await top(page).getByRole('button', { name: 'Back' }).waitFor();
    if (chunk === 'mui-kit' && screen === 'gallery') await page.screenshot({ path: screenshotPath('page-failed-chunk'), animations: 'disabled' });

    // No request goes out again while the user does nothing.
    await frames(page, 5);
    const asked = requests;
    expect(asked).toBeGreaterThan(0);
    await frames(page, 60);
    expect(requests).toBe(asked);

    // Try again asks once more; still failing, the panel comes back and waits again.
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => requests).toBeGreaterThan(asked);
    await panel.waitFor();
    await frames(page, 5);
    // The same measurement again: a retry asked for by the user must not start a series of
    // automatic ones.
    const askedAgain = requests;
    await frames(page, 60);
    expect(requests).toBe(askedAgain);

    failing = false;
    await top(page).getByRole('button', { name: 'Try again' }).click();
    // A broken image also counts as complete, with a natural width of 0, so both conditions are
    // needed to know that the picture was loaded.
    if (screen === 'gallery') await expect.poll(() => page.locator(`${heroCell(0)} img`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    else await top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    expect(await top(page).getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("leaves through the panel's Back, and the next navigation asks for the chunk again", async () => {
    const { page, context } = await newPhone(browser());
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    let failing = true;
    await page.route(/\/assets\/mui-kit-[^/]+\.js$/, (route) => (failing ? route.fulfill({ status: 404, body: '' }) : route.continue()));
    await openApp(page);
    await top(page).getByRole('button', { name: 'About' }).click();
    await top(page).getByRole('alert').waitFor();
    // The bar with its Back button has to work without the chunk that failed, otherwise the user
    // would be stuck on this page.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await onTop(page, HOME_ROUTE);
    failing = false;
    // The gallery needs the same chunk that About failed on, so its opening shows that the failure
    // was not remembered.
    await top(page).getByRole('button', { name: `Flores, ${FLORES.pictures.length} pictures` }).click();
    await galleryOnTop(page);
    await page.locator(heroCell(0)).waitFor();
    expect(await top(page).getByRole('alert').count()).toBe(0);
    await context.close();
  });
});

/**
 * The app as a server sees it after a new build is deployed: a different worker script whose
 * precache lists the viewer and crop-worker chunks under new names, while the old names are
 * gone from the server.
 */
class DeployingServer {
  private deployed = false;
  /**
   * Maps old names to new ones as they stand in the worker script, without a leading slash; paths
   * are therefore compared by their endings.
   */
  private readonly renamed = new Map<string, string>();
  private server: Server | undefined;

  /**
   * Starts a proxy that fetches each path from the app's real server. Before a deployment it
   * passes answers through; afterwards it hides the old names, maps the new ones back to the files
   * that exist, and rewrites the worker script.
   */
  async start(): Promise<string> {
    const upstream = baseUrl();
    this.server = createServer((request, response) => {
      // The server ignores what its handler returns, so the async work runs in its own function
      // and its failure is turned into a 502 at the end.
      void (async () => {
        // The base only makes the relative request address parsable and is never contacted. Taking
        // the pathname drops the query.
        let path = new URL(request.url ?? '/', 'http://x').pathname;
        if (this.deployed) {
          if ([...this.renamed.keys()].some((old) => path.endsWith(old))) {
            response.writeHead(404).end();
            return;
          }
          // The file exists upstream only under its old name. A request for
          // viewer-entry-ab12-next.js is fetched as viewer-entry-ab12.js; it does not match the
          // check above, as its ending differs from the old name's.
          const original = [...this.renamed].find(([, next]) => path.endsWith(next))?.[0];
          if (original) path = path.replace(this.renamed.get(original)!, original);
        }
        // Without the leading slash the path is resolved relative to the base address, so a folder
        // in that address is kept.
        const answer = await fetch(new URL(path.slice(1), upstream));
        let body = Buffer.from(await answer.arrayBuffer());
        // The changed names make the script's bytes differ, which is what lets the browser see a
        // new worker on update.
        if (this.deployed && path.endsWith('/sw.js')) {
          let script = body.toString('utf8');
          for (const [old, next] of this.renamed) script = script.replaceAll(old, next);
          body = Buffer.from(script);
        }
        // Only status and content type are passed on. The body was already decoded by fetch and
        // may have been rewritten, so the original length or encoding might no longer fit.
        response.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'application/octet-stream' }).end(body);
      })().catch(() => response.writeHead(502).end());
    });
    // Port 0 asks the system for a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** Deploys the next build: the chunks matching `chunks` in the current worker's precache get new names. */
  async deployNextBuild(chunks: RegExp): Promise<string[]> {
    // Read from the real server and not through this proxy, so the names found are the original
    // ones even after an earlier deployment.
    const script = await (await fetch(new URL('sw.js', baseUrl()))).text();
    const names = [...script.matchAll(/url:"(assets\/[^"]+\.js)"/g)].map((m) => m[1]!).filter((name) => chunks.test(name));
    // For example, assets/viewer-entry-ab12.js becomes assets/viewer-entry-ab12-next.js.
    for (const name of names) this.renamed.set(name, name.replace(/\.js$/, '-next.js'));
    this.deployed = true;
    return names;
  }

  /**
   * Resolves at once when the server was never started, so cleaning up needs no check of its own.
   */
  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

describe('a new build deployed while the app is open', () => {
  let server: DeployingServer | undefined;
  // Runs after a failed test too, so the port does not stay open.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // The limit of 90 seconds at the end leaves room for the two long polls, which may take 40 and
  // 20 seconds.
  it('leaves the running page to the worker it started with, which still has the old viewer and crop-worker chunks', async () => {
    server = new DeployingServer();
    const origin = await server.start();
    const { page, context } = await newPhone(browser(), { serviceWorkers: true });
    // Opened through the proxy, so that the page and its worker belong to the server that will
    // change.
    await page.goto(origin);
    await dismissConsent(page);
    await expect
      // Precaching the shell and every thumbnail takes the worker about ten seconds here.
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 40_000 })
      .toBe('activated');

    const moved = await server.deployNextBuild(/viewer-entry|crop-worker/);
    // One chunk for each half of the pattern. With fewer, the steps below would pass without
    // testing a missing file.
    expect(moved).toHaveLength(2);
    // Asks for the worker script again now; the browser would otherwise check for a new one at a
    // time of its own choosing.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none'), { timeout: 20_000 })
      .toBe('installed');
    // Time in which a new worker that did not wait its turn would have taken over the page.
    await page.waitForTimeout(1000);
    const workers = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      // The page must still be controlled by the active worker, while the new one is installed and
      // waiting.
      return { waiting: registration.waiting?.state ?? 'none', controlsPage: navigator.serviceWorker.controller === registration.active };
    });
    expect(workers).toEqual({ waiting: 'installed', controlsPage: true });

    // The old build's chunks, now gone from the server, still come for the page that runs it.
    await openFlores(page);
    await page.locator(heroCell(0)).click();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.getByTestId('crop-frame').waitFor();
    // Cropping needs the second renamed chunk, as opening the viewer above needed the first.
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').click();
    // A browser sets no wallpaper: the picture comes as a download.
    await page.getByText("Picture saved to your downloads. Set it as wallpaper from your device's settings.").waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);

    await page.goBack();
    await galleryOnTop(page);
    await page.goBack();
    await onTop(page, '/dashboard_1626263263_181271bda2');
    await context.close();
  }, 90_000);
});
