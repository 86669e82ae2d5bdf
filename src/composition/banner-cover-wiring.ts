import type { BannerCover } from '../ads/banner-cover';
import type { AppConfig } from '../config/types';
import type { AdNetworkService } from '../platform/ad-network/definitions';
import type { DialogHost } from '../ui/dialogs/dialog-host';
import type { OpenDrawers } from '../ui/drawer/open-drawers';
import type { StackNavigator } from '../ui/navigation/stack-navigator';

export interface BannerCoverSources {
  readonly config: Pick<AppConfig, 'activities'>;
  readonly dialogs: Pick<DialogHost, 'subscribe'>;
  readonly openDrawers: Pick<OpenDrawers, 'subscribe'>;
  readonly navigator: Pick<StackNavigator, 'subscribe'>;
  readonly adNetwork: Pick<AdNetworkService, 'setBannersCovered'>;
}

/**
 * Feeds the banner cover from what already tells what is on screen: the dialog host (the
 * consent notice and the rating prompt are dialogs too), the screens' drawers, and the top page
 * (a page without a banner slot, such as the viewer or About, lies over the slot of the page
 * below, which stays mounted); and hands its answer to the ad network.
 */
export function connectBannerCover(cover: BannerCover, sources: BannerCoverSources): void {
  const withBanner = new Set(sources.config.activities.filter((a) => a.config.showBanner).map((a) => a.config.route));
  sources.dialogs.subscribe((open) => cover.setLayer('dialog', open.length > 0));
  sources.openDrawers.subscribe((count) => cover.setLayer('drawer', count > 0));
  sources.navigator.subscribe((pages) => {
    const top = pages.at(-1);
    cover.setLayer('page', top !== undefined && !withBanner.has(top.name));
  });
  cover.subscribe((state) => sources.adNetwork.setBannersCovered(state.kind === 'covered'));
}
