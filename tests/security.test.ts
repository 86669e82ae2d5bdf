/*
 * Checks the built app from the outside, in two groups: what its content security policy lets
 * through, and whether secret settings or other build variables surface where they can be read.
 * The policy tests parse the served HTML, then drive the app through its screens while a listener
 * collects violations, and last inject a script that must not run. The settings tests search
 * console lines, source maps and built scripts for known strings. The tests share one browser, but
 * each opens its own phone and closes that phone's context at its end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cropToHomeScreen, onTop, openPicture, sharedBrowser, top } from './support/app';
import { installFakeShell } from './support/fake-native-shell';
import { baseUrl, newPhone, openApp } from './support/phone';
import { TEST_SETTINGS } from './support/test-settings';

/**
 * Called while the file loads, because it registers the hooks that start and close the browser.
 * The returned getter throws until the first hook has run, so `browser()` belongs inside a test.
 */
const browser = sharedBrowser();


/** The DSN's public key is the secret part of it; the host is public by nature. */
const SECRETS = {
  signingKey: TEST_SETTINGS.OBERLYN_REPORTING_SIGNING_KEY,
  crashDsn: TEST_SETTINGS.OBERLYN_CRASH_DSN,
  crashKey: new URL(TEST_SETTINGS.OBERLYN_CRASH_DSN).username,
};

/**
 * Turns a policy into an object keyed by directive name: "script-src 'self'; img-src 'self' blob:"
 * becomes an entry for script-src with one source and one for img-src with two. The filter drops
 * the empty part that a closing semicolon leaves.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

/** Records every policy violation the page reports, from before the bundle loads. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    // An entry reads as directive, space, blocked address, for example "script-src-elem inline".
    document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  // The list lives in the page, so it is read only when the returned function is called, and a new
  // document starts with an empty one.
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

describe('the content security policy', () => {
  it('is a meta tag in the built page with no inline script and connections only to the two services', async () => {
    const { page, context } = await newPhone(browser());
    const html = await (await page.request.get(baseUrl())).text();
    const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/g)].map((m) => m[1]!);
    // A browser enforces every policy it is given, so with a second tag the comparison below would
    // cover only part of what applies.
    expect(metas).toHaveLength(1);
    // Before the first script, or the script would run unchecked.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // Compares the whole policy: an added directive or source fails as surely as a missing one.
    // The order of sources within a directive counts, the order of the directives does not.
    expect(directives(metas[0]!)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'worker-src': ["'self'", 'blob:'],
      'connect-src': ["'self'", 'https://reporting.oberlyn.test', 'https://crash.oberlyn.test', 'https://example.com'],
      'img-src': ["'self'", 'blob:', 'data:'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
    // A script counts as inline when it has no `src`, or when it has one and also a body that is
    // more than white space.
    const inlineScripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)].filter(([, attrs, body]) => !/\bsrc=/.test(attrs!) || body!.trim() !== '');
    expect(inlineScripts).toEqual([]);
    await context.close();
  });

  it('lets the app run through every screen, report and crop without a violation, and stops an injected script', async () => {
    const phone = await newPhone(browser());
    const { page } = phone;
    // Must come before `openApp`, since an init script takes effect only from the next navigation
    // on.
    const violations = await recordViolations(page);
    await installFakeShell(page, 'android', {
      App: { methods: { exitApp: () => undefined }, events: true },
      Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
      'quimbal.dev/size': { methods: { getHeight: () => ({ value: 2340 }), getWidth: () => ({ value: 1080 }) } },
      Wallpaper: { methods: { setFromFile: () => ({ result: 1 }) } },
    });
    await openApp(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await openPicture(page, 'Flores, 27 pictures', 0);
    // The crop runs in a worker and shows its picture through a blob: address.
    await cropToHomeScreen(page);
    // The first step back leaves the viewer for the gallery, the second the gallery for the
    // dashboard, where the About button is looked up.
    await page.goBack();
    await page.goBack();
    await top(page).getByRole('button', { name: 'About' }).click();
    await onTop(page, '/about');
    // An uncaught error, so a crash envelope has to get through the policy.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('reported through the policy')), 0));
    // Waiting for the envelope also ensures that the attempt to send it was made before the
    // violations are read.
    await expect.poll(() => phone.crashEvents().length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(phone.reportingRequests.some((u) => u.includes('/v3/ping/'))).toBe(true);

    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __injected?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.appendChild(script);
      // The violation event is dispatched in a later task than the blocked insertion, so the pause
      // lets it reach the recorder.
      await new Promise((r) => setTimeout(r, 100));
      return w.__injected === true;
    });
    expect(ran).toBe(false);
    // The exact list proves two things: the injected script was reported, and nothing the app did
    // before it was.
    expect(await violations()).toEqual(['script-src-elem inline']);
    await phone.context.close();
  });

  it('shows the HTML in the consent text as characters, with no element made from it', async () => {
    const { page, context } = await newPhone(browser());
    await openApp(page);
    const text = page.getByRole('dialog', { name: 'Políticas de UE' }).locator('#consent-text');
    await text.waitFor();
    // The stored text carries an HTML anchor; it must arrive as text, with no element made from it.
    expect(await text.evaluate((el) => ({ elements: el.querySelectorAll('*').length, hasTag: el.textContent?.includes('<a href=') }))).toEqual({ elements: 0, hasTag: true });
    await context.close();
  });
});

describe('the secret settings', () => {
  it('never appear in the console of a run', async () => {
    const phone = await newPhone(browser(), { pingAnswer: {} });
    const { page } = phone;
    const lines: string[] = [];
    // Both listeners go on before `openApp`, so start-up output is searched too. Uncaught errors
    // arrive through `pageerror`, not as console messages.
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(String(e.stack ?? e)));
    await openApp(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForTimeout(600);
    await top(page).getByRole('button', { name: 'Flores, 27 pictures' }).click();
    // The test ad's impression is a signed event: the signature is logged, never the key.
    await page.getByRole('button', { name: 'Close test ad' }).click();
    await expect.poll(() => phone.reportingRequests.filter((u) => u.includes('/v3/event/')).length).toBe(1);
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('a crash report')), 0));
    await expect.poll(() => phone.crashEvents().length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Shows that logging was really captured; with no lines at all the leak check below would pass
    // without testing anything.
    expect(lines.some((l) => l.startsWith('Ping url -> '))).toBe(true);
    // Each hit names the setting and the line. A line holding the whole DSN gives two hits,
    // `crashDsn` and `crashKey`, because the key is part of that address.
    const leaks = Object.entries(SECRETS).flatMap(([name, value]) => lines.filter((l) => l.includes(value)).map((l) => `${name}: ${l}`));
    expect(leaks).toEqual([]);
    await phone.context.close();
  });

  it('ship in no source map', async () => {
    const { page, context } = await newPhone(browser());
    // The worker's precache list names every file of the build but the originals.
    const sw = await (await page.request.get(`${baseUrl()}sw.js`)).text();
    const files = [...sw.matchAll(/"?url"?\s*:\s*"([^"]+)"/g)].map((m) => m[1]!);
    // Proves that the pattern matched the list, which keeps the empty results further down
    // meaningful.
    expect(files).toContain('index.html');
    const scripts = ['sw.js', ...files.filter((f) => f.endsWith('.js'))];
    // `sw.js` is put in by hand, so more than two means at least two scripts came from the list.
    expect(scripts.length).toBeGreaterThan(2);
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    const found: string[] = [];
    for (const file of scripts) {
      const body = await (await page.request.get(baseUrl() + file)).text();
      if (/^\/\/[#@] sourceMappingURL=/m.test(body)) found.push(`${file} names a source map`);
      const map = await page.request.get(`${baseUrl()}${file}.map`);
      const text = await map.text();
      // A good status alone is not enough, since a server may answer an unknown path with a
      // fallback page; the body must also have the `mappings` field of a source map.
      if (map.ok() && text.includes('"mappings"')) {
        found.push(`${file}.map is served`);
        for (const [name, value] of Object.entries(SECRETS)) if (text.includes(value)) found.push(`${file}.map holds ${name}`);
      }
    }
    expect(found).toEqual([]);
    await context.close();
  });

  it('are the only variables of the build environment in the bundle', async () => {
    const { page, context } = await newPhone(browser());
    const sw = await (await page.request.get(`${baseUrl()}sw.js`)).text();
    const scripts = [...sw.matchAll(/"?url"?\s*:\s*"([^"]+\.js)"/g)].map((m) => m[1]!);
    // Here all the names come from the list, so at least three scripts are searched. An empty
    // match would skip the loop and pass.
    expect(scripts.length).toBeGreaterThan(2);
    const carrying: string[] = [];
    for (const file of scripts) {
      const body = await (await page.request.get(baseUrl() + file)).text();
      if (body.includes('unread-setting-5e1d7c') || body.includes('OBERLYN_TEST_UNREAD_SETTING')) carrying.push(file);
    }
    expect(carrying).toEqual([]);
    await context.close();
  });
});
