import { Capacitor } from '@capacitor/core';
import { log } from '../lib/logger';

export interface WorkerHost {
  /** A production build: the development server's modules are not worth caching. */
  readonly production: boolean;
  /** Inside the native shell the app's files are on the device already. */
  readonly native: boolean;
  readonly supported: boolean;
}

/** Whether this page should install the offline worker. */
export function shouldRegisterServiceWorker(host: WorkerHost): boolean {
  return host.production && !host.native && host.supported;
}

export function currentWorkerHost(): WorkerHost {
  return {
    // The build's mode, not PROD: PROD follows NODE_ENV, which a test runner sets to "test"
    // for the very build the browser tests serve.
    production: import.meta.env.MODE === 'production',
    native: Capacitor.isNativePlatform(),
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  };
}

/**
 * Registers the worker that keeps the app shell and thumbnails for offline starts. workbox-window
 * waits for the page's load event, so registration never competes with the first screen. A
 * failure only means no offline start; it goes to the debug log like other background work.
 */
export async function registerServiceWorker(host: WorkerHost = currentWorkerHost()): Promise<void> {
  if (!shouldRegisterServiceWorker(host)) return;
  try {
    const { Workbox } = await import('workbox-window');
    await new Workbox(`${import.meta.env.BASE_URL}sw.js`).register();
  } catch (error) {
    log.debug(error);
  }
}
