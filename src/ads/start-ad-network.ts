import { log, describe } from '../lib/logger';
import type { AdNetworkService } from '../platform/ad-network/definitions';

export type AdNetworkStarter = (adNetwork: Pick<AdNetworkService, 'initialize'>) => void;

/** A starter with its own "already started" flag; the app uses the one below. */
export function createAdNetworkStarter(print: (line: string) => void = (line) => log.info(line)): AdNetworkStarter {
  let started = false;
  return (adNetwork) => {
    if (started) return;
    started = true;
    // Nothing waits for the SDK: ad loads report their own failures.
    adNetwork.initialize().then(
      (status) => {
        for (const adapter of status.adapters) {
          print('Admob adapters:');
          print(`${adapter.name}::${adapter.description}`);
        }
      },
      (error: unknown) => log.debug(`Ad network failed to initialise: ${describe(error)}`),
    );
  };
}

