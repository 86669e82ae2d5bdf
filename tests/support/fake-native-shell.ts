import type { Page } from 'playwright-core';

export type NativePlatform = 'android' | 'ios';

/** A native method's answer; throw `NativeError` to reject the call with a typed error. */
export type NativeHandler = (options: Record<string, unknown>) => unknown;

export interface FakePlugin {
  /** Promise methods the fake shell answers; every other method keeps the web implementation. */
  readonly methods?: Readonly<Record<string, NativeHandler>>;
  /** Whether the app may listen to this plugin's events (adds addListener/removeListener). */
  readonly events?: boolean;
  /**
   * Methods of `methods` that the page answers itself, with nothing, in the microtask after the
   * call, as a plugin's web implementation does; they are still recorded, and their handlers run
   * in the test without being waited for. The rest answer after a round trip to the test.
   */
  readonly answeredInPage?: readonly string[];
}

export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

export interface FakeShell {
  /** Every promise call the app made to a faked plugin, in order. */
  readonly calls: NativeCall[];
  /** Fires a plugin event at every listener the app registered for it. */
  fire(plugin: string, eventName: string, data?: unknown): Promise<void>;
  /** How many listeners the app holds for a plugin's event. */
  listeners(plugin: string, eventName: string): Promise<number>;
}

interface Answer {
  readonly ok: boolean;
  readonly value?: unknown;
  readonly message?: string;
  readonly code?: string;
}

/**
 * Makes the page look like the app's native shell on Android or iOS before the bundle loads.
 * Plugins named here are answered by the test; every other plugin keeps its web implementation.
 */
export async function installFakeShell(
  page: Page,
  platform: NativePlatform,
  plugins: Readonly<Record<string, FakePlugin>> = {},
): Promise<FakeShell> {
  const calls: NativeCall[] = [];
  await page.exposeFunction('__oberlynNative', async (plugin: string, method: string, options: Record<string, unknown>): Promise<Answer> => {
    calls.push({ plugin, method, options });
    if (method === 'removeListener') return { ok: true };
    const handler = plugins[plugin]?.methods?.[method];
    if (!handler) return { ok: false, message: `${plugin}.${method} is not faked`, code: 'UNIMPLEMENTED' };
    try {
      return { ok: true, value: await handler(options) };
    } catch (error) {
      const e = error as NativeError;
      return { ok: false, message: e.message, code: e.code };
    }
  });

  const inPage = Object.entries(plugins).flatMap(([name, plugin]) => (plugin.answeredInPage ?? []).map((method) => `${name}.${method}`));
  const headers = Object.entries(plugins).map(([name, plugin]) => ({
    name,
    methods: [
      ...Object.keys(plugin.methods ?? {}).map((m) => ({ name: m, rtype: 'promise' })),
      ...(plugin.events ? [{ name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }] : []),
    ],
  }));

  await page.addInitScript(
    ({ platform, headers, inPage }) => {
      type Callback = (data: unknown) => void;
      const listeners: { plugin: string; eventName: string; id: string; callback: Callback }[] = [];
      let nextId = 1;
      const w = window as unknown as Record<string, unknown>;
      const native = w.__oberlynNative as (p: string, m: string, o: unknown) => Promise<{ ok: boolean; value?: unknown; message?: string; code?: string }>;
      w.CapacitorCustomPlatform = { name: platform };
      w.Capacitor = {
        PluginHeaders: headers,
        nativePromise: async (plugin: string, method: string, options?: Record<string, unknown>) => {
          if (method === 'removeListener' && options) {
            const index = listeners.findIndex((l) => l.id === options.callbackId);
            if (index >= 0) listeners.splice(index, 1);
          }
          if (inPage.includes(`${plugin}.${method}`)) {
            void native(plugin, method, options ?? {});
            return undefined;
          }
          const answer = await native(plugin, method, options ?? {});
          if (!answer.ok) {
            const Exception = (w.Capacitor as { Exception: new (m: string, c?: string) => Error }).Exception;
            throw new Exception(answer.message ?? 'failed', answer.code);
          }
          return answer.value;
        },
        nativeCallback: (plugin: string, _method: string, options: { eventName: string }, callback: Callback) => {
          const id = String(nextId++);
          listeners.push({ plugin, eventName: options.eventName, id, callback });
          return id;
        },
      };
      w.__oberlynFire = (plugin: string, eventName: string, data: unknown) => {
        for (const l of listeners.filter((x) => x.plugin === plugin && x.eventName === eventName)) l.callback(data);
      };
      w.__oberlynListeners = (plugin: string, eventName: string) =>
        listeners.filter((x) => x.plugin === plugin && x.eventName === eventName).length;
    },
    { platform, headers, inPage },
  );

  return {
    calls,
    fire: (plugin, eventName, data) =>
      page.evaluate(([p, e, d]) => (window as unknown as { __oberlynFire: (...a: unknown[]) => void }).__oberlynFire(p, e, d), [plugin, eventName, data] as const),
    listeners: (plugin, eventName) =>
      page.evaluate(([p, e]) => (window as unknown as { __oberlynListeners: (...a: unknown[]) => number }).__oberlynListeners(p, e), [plugin, eventName] as const),
  };
}
