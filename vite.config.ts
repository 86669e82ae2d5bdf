import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CONNECTIVITY_CHECK_HOST } from './src/config/connectivity.ts';
import { GENERATED_GALLERIES } from './src/config/generated/content.ts';

/** Where the app's files are served from, on the web and in the native shells. */
const BASE = '/';

type Env = Readonly<Record<string, string | undefined>>;

/** The https origin of a setting's host, as the app contacts it; undefined when it has none. */
function httpsHostOrigin(address: string | undefined): string | undefined {
  try {
    const host = new URL(address?.trim() ?? '').hostname;
    return host ? `https://${host}` : undefined;
  } catch {
    return undefined;
  }
}

/** The origin the crash-report client posts to: the DSN's own scheme, host and port. */
function dsnOrigin(dsn: string | undefined): string | undefined {
  try {
    return dsn?.trim() ? new URL(dsn.trim()).origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page's policy, from the build's settings. The only hosts the app fetches from are the
 * reporting service (always https on its default port, whatever the setting says), the
 * crash-report service and the connectivity-check host. Styles need 'unsafe-inline' because Emotion injects <style> tags at
 * run time; scripts never do.
 */
export function contentSecurityPolicy(env: Env): string {
  const connect = [
    "'self'",
    httpsHostOrigin(env.OBERLYN_REPORTING_BASE_URL),
    dsnOrigin(env.OBERLYN_CRASH_DSN),
    // The gallery's network watch probes this host on the web.
    `https://${CONNECTIVITY_CHECK_HOST}`,
  ];
  const directives: Record<string, (string | undefined)[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'worker-src': ["'self'", 'blob:'],
    'connect-src': [...new Set(connect)],
    'img-src': ["'self'", 'blob:', 'data:'],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources.filter((s): s is string => s !== undefined)].join(' '))
    .join('; ');
}

/**
 * Writes the policy into the built index.html as its first tag after the charset, so it holds
 * before any script loads. Only at build time: the dev server's hot reload needs inline scripts.
 */
function contentSecurityPolicyMeta(env: Env): Plugin {
  return {
    name: 'oberlyn-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="UTF-8"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to place the policy after');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

/**
 * A static first frame in index.html: the first dashboard tile's cover where the tile will be,
 * on the app's background. The browser fetches and paints it while the scripts load; the app's
 * own first screen covers it and then removes it (src/app/first-screen/boot-frame.ts). The geometry is the
 * dashboard's: a 56 bar under the safe area, tile margins 20/10, the card twice the width high
 * less its margins, corner radius 30.
 */
function bootFrame(): Plugin {
  const gallery = GENERATED_GALLERIES[0];
  const cover = gallery?.pictures.find((p) => p.asset === gallery.cover);
  return {
    name: 'oberlyn-boot-frame',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!gallery || !cover) return html;
        const stem = cover.asset.replace(/^downloaded_assets\//, 'derived/').replace(/\.[a-z0-9]+$/i, '');
        const frame =
          `<div id="boot-frame" aria-hidden="true" style="position:fixed;inset:0;z-index:0;background:#0b141b;overflow:hidden">` +
          `<img alt="" elementtiming="first-tile-cover" fetchpriority="high" ` +
          `srcset="${BASE}${stem}.w480.webp 480w, ${BASE}${stem}.w960.webp 960w" sizes="calc(100vw - 40px)" ` +
          `style="position:absolute;left:20px;top:calc(env(safe-area-inset-top) + 66px);width:calc(100vw - 40px);` +
          `height:calc(200vw - 20px);object-fit:cover;border-radius:30px;background:${cover.placeholder}" /></div>`;
        return html.replace('<div id="root"></div>', `${frame}\n    <div id="root"></div>`);
      },
    },
  };
}

/**
 * The font files the first screen's text is set in (the tiles' labels, their counts and the bar's
 * title), asked for by index.html itself. Found only once the first layout meets that text (after
 * the start-up script has run), they arrived too late for it: that layout set the text in the
 * fallback fonts, looking each one up in the system (the longest step of the first frame on a slow
 * CPU), and laid it out again when the files came.
 */
const FIRST_SCREEN_FONTS = ['lato-latin-700-normal.woff2', 'roboto-latin-300-italic.woff2'];

function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'oberlyn-preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const assets = Object.values(bundle ?? {}).filter((output) => output.type === 'asset');
        return FIRST_SCREEN_FONTS.map((font) => {
          const asset = assets.find((a) => a.names.includes(font));
          if (!asset) throw new Error(`No ${font} in the bundle to preload`);
          const href = `${BASE}${asset.fileName}`;
          return { tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href, crossorigin: '' }, injectTo: 'head' as const };
        });
      },
    },
  };
}

/**
 * The first screen runs nearly every function of the UI runtime's chunk. V8's explicit compile
 * hint, a magic comment at the top of a file, has them all compiled while the file streams in,
 * off the main thread, instead of each on its first call in the middle of the first render. Not
 * on the entry chunk: it holds much that the first screen never calls (other screens, dialogs,
 * the drawer's insides), and compiling all of it up front cost the start more than it saved once
 * the file is at hand (a local install, a warm cache).
 */
function eagerCompileHint(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'oberlyn-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.name === REACT_CHUNK) output.code = HINT + output.code;
        }
      },
    },
  };
}

/** The chunk that holds the UI runtime (preact and its compat layer). */
const REACT_CHUNK = 'react';

/** Where a package of React itself lies; none of them may reach a bundle. */
const REACT_ITSELF = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/**
 * Fails the build when React's own code is bundled: the app runs on preact/compat everywhere,
 * and React slipping in (an import that escapes the aliases, a library that requires React's
 * files by path) would ship a second runtime and double the first screen's JavaScript.
 */
function refuseReactInBundle(): Plugin {
  return {
    name: 'oberlyn-refuse-react-in-bundle',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk' ? output.moduleIds.filter((id) => REACT_ITSELF.test(id)).map((id) => `${output.fileName}: ${id}`) : [],
      );
      if (found.length > 0) this.error(`React itself is in the bundle, where preact/compat should answer:\n${found.join('\n')}`);
    },
  };
}

// Settings reach the bundle as import.meta.env.OBERLYN_*; the committed .env
// holds development values and the build environment overrides them.
export default defineConfig(({ mode }) => {
  const env: Env = loadEnv(mode, process.cwd(), 'OBERLYN_');
  return {
    // Absolute: the app opened at any path of its origin (a bookmark of /foo/bar, a shared link)
    // must load its files from the root, not from under /foo/. The native shells serve the app
    // from their origin's root too. Asset URLs in the code are built from this base.
    base: BASE,
    envPrefix: ['OBERLYN_'],
    plugins: [
      // The app's React code runs on preact/compat in every command (the dev server with
      // prefresh's hot reload, the builds): one runtime, less than half of React's JavaScript.
      preact(),
      refuseReactInBundle(),
      VitePWA({
        // src/pwa registers the worker itself: only in production builds on the web.
        injectRegister: false,
        // A new build's worker waits: it takes over on the next start, never under a running page.
        registerType: 'prompt',
        includeAssets: [],
        manifest: {
          name: 'Oberlyn',
          short_name: 'Oberlyn',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#0B141B',
          theme_color: '#0B141B',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The shell and every thumbnail, so each gallery's grid shows offline after one visit.
          globPatterns: ['**/*.{js,css,html,woff2,webmanifest}', 'icons/*.png', 'derived/**/*.webp'],
          globIgnores: ['downloaded_assets/**'],
          navigateFallback: 'index.html',
          // The first visit's page is taken over as soon as the worker is active, so the very
          // next start works offline; both copies come from the same build.
          clientsClaim: true,
          // A later build's worker installs beside the running one and waits until no page of the
          // old build is open. Taking over at once would drop the old build's chunks from the
          // cache while a page still runs that code, and its next lazy load (the viewer, the crop
          // worker) would fail.
          skipWaiting: false,
          sourcemap: false,
          // The worker's own build follows the app's mode, not NODE_ENV (a test runner sets it).
          mode: mode === 'production' ? 'production' : 'development',
          cleanupOutdatedCaches: true,
          // Originals are large (30 MB together): each is kept once it has been viewed.
          runtimeCaching: [
            {
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/downloaded_assets/'),
              handler: 'CacheFirst',
              options: {
                cacheName: 'originals',
                cacheableResponse: { statuses: [200] },
                expiration: { maxEntries: 400 },
              },
            },
          ],
        },
      }),
      contentSecurityPolicyMeta(env),
      bootFrame(),
      preloadFirstScreenFonts(),
      eagerCompileHint(),
    ],
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // The UI runtime in a chunk of its own: it changes far less often than the app, so an
            // update leaves it cached, and the app's entry stays under the size warning.
            groups: [{ name: REACT_CHUNK, test: /[\\/]node_modules[\\/]preact[\\/]/ }],
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
