import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

export const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** OBERLYN_CHROMIUM, else /usr/bin/chromium, else the first Chromium on PATH. Never downloads one. */
export function findChromium(env = process.env) {
  if (env.OBERLYN_CHROMIUM) {
    if (!existsSync(env.OBERLYN_CHROMIUM)) throw new Error(`OBERLYN_CHROMIUM names ${env.OBERLYN_CHROMIUM}, which does not exist`);
    return env.OBERLYN_CHROMIUM;
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('No Chromium found: install one (Debian: apt-get install chromium) or set OBERLYN_CHROMIUM');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The host the committed .env names as the reporting service. */
export const REPORTING_ORIGIN = 'https://reporting.oberlyn.invalid';

/**
 * A fresh phone-sized touch context (empty cache, empty storage). Nothing leaves 127.0.0.1:
 * the reporting pings are answered with interstitials switched off, everything else is aborted.
 * Service workers are blocked unless asked for, because page.route does not see requests a
 * service worker answers.
 */
export async function newPhone(browser, { serviceWorkers = 'block', consentShown = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    serviceWorkers,
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await context.route(`${REPORTING_ORIGIN}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ isEnabled: false }) }),
  );
  if (consentShown) {
    await context.addInitScript(() => {
      try {
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
      } catch {
        // Pages without storage (about:blank) have nothing to pre-set.
      }
    });
  }
  const page = await context.newPage();
  return { context, page };
}

/**
 * Makes the page look like the Android shell with a 1080×2340 screen, answered inside the page
 * (no round trip to Node, so no bench overhead lands in the timings). Plugins not listed keep
 * their web implementation.
 */
export async function installAndroidShell(page, screen = { width: 1080, height: 2340 }) {
  await page.addInitScript((size) => {
    const answers = {
      App: { exitApp: () => undefined },
      Device: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) },
      'quimbal.dev/size': { getHeight: () => ({ value: size.height }), getWidth: () => ({ value: size.width }) },
      Wallpaper: { setFromFile: () => ({ result: 1 }) },
    };
    const headers = Object.entries(answers).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
        ...(name === 'App' ? [{ name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }] : []),
      ],
    }));
    window.CapacitorCustomPlatform = { name: 'android' };
    window.Capacitor = {
      PluginHeaders: headers,
      nativePromise: async (plugin, method) => {
        if (method === 'removeListener') return undefined;
        const answer = answers[plugin]?.[method];
        if (!answer) throw new window.Capacitor.Exception(`${plugin}.${method} is not answered`, 'UNIMPLEMENTED');
        return answer();
      },
      nativeCallback: () => String(Math.random()),
    };
  }, screen);
}
