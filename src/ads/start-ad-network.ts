import { debugLog, describe } from '../lib/debug-log';
import type { AdNetworkService } from '../platform/ad-network/definitions';

export type AdNetworkStarter = (adNetwork: Pick<AdNetworkService, 'initialize'>) => void;

/** A starter with its own "already started" flag; the app uses the one below. */
export function createAdNetworkStarter(log: (line: string) => void = (line) => console.log(line)): AdNetworkStarter {
  let started = false;
  return (adNetwork) => {
    if (started) return;
    started = true;
    // Nothing waits for the SDK: ad loads report their own failures.
    adNetwork.initialize().then(
      (status) => {
        for (const adapter of status.adapters) {
          log('Admob adapters:');
          log(`${adapter.name}::${adapter.description}`);
        }
      },
      (error: unknown) => debugLog(`Ad network failed to initialise: ${describe(error)}`),
    );
  };
}

/** Asks the ad network to initialise, once per process; later calls do nothing. */
export const startAdNetwork: AdNetworkStarter = createAdNetworkStarter();
