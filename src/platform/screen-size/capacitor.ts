import type { SizeChannelPlugin } from './definitions';

/**
 * Wraps the registered "quimbal.dev/size" plugin (a Proxy) in a plain object, so callers and
 * tests only ever see the two methods of the contract.
 */
export function createCapacitorSizeChannel(plugin: SizeChannelPlugin): SizeChannelPlugin {
  return {
    getHeight: () => plugin.getHeight(),
    getWidth: () => plugin.getWidth(),
  };
}
