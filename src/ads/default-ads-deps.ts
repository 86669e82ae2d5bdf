/*
 * Turns the app's platform services into the dependencies that the ad and reporting start-up
 * takes. The ad network, device and navigator pass through unchanged, while the lifecycle service
 * goes only to the reporting client.
 */
import type { AdNetworkService } from '../platform/ad-network/definitions';
import type { DeviceService } from '../platform/device/definitions';
import type { LifecycleService } from '../platform/lifecycle/definitions';
import { ReportingClient } from '../reporting/reporting-client';
import type { AdsAndReportingDeps, InterceptorRegistry } from './start-ads-and-reporting';

export interface AdsServices {
  readonly adNetwork: AdNetworkService;
  readonly device: DeviceService;
  readonly navigator: InterceptorRegistry;
  readonly lifecycle?: LifecycleService;
}

/** The app's own wiring: the real reporting client, created and read through its accessor. */
export function defaultAdsDeps(services: AdsServices): AdsAndReportingDeps {
  return {
    adNetwork: services.adNetwork,
    device: services.device,
    navigator: services.navigator,
    createReportingClient: ({ settings, intervalSink }) => {
      ReportingClient.create({ settings, intervalSink, lifecycle: services.lifecycle });
    },
    // Read at each call, not when this object is built, so the wiring can exist before the client
    // has been created.
    reporting: () => ReportingClient.instance,
  };
}
