import type { ReactNode } from 'react';
import { findEntry } from '../config/activities';
import { argbToCss } from '../config/looks/argb';
import { lookOf } from '../config/looks/resolve-look';
import type { ActivityConfig, AppConfig } from '../config/types';
import { DashboardScreen } from '../dashboard/dashboard-screen';
import type { GalleryServices } from '../gallery/gallery-cubit';
import type { LazyChunk } from '../lib/lazy-chunk';
import { useConfig } from '../ui/app-graph';
import { chunkComponent } from '../ui/chunk-component';
import { ThemedScope } from '../ui/theme/themed-scope';
import type { ViewerPageBuilder } from '../ui/navigation/viewer-page';
import type { BrowserService } from '../platform/browser/definitions';
import type { RouteTable } from '../ui/navigation/stack-navigator';

export type GalleryScreenModule = typeof import('../gallery/gallery-screen');
export type AboutScreenModule = typeof import('../about/about-screen');

/** The screens outside the first screen's code, each in a chunk of its own. */
export interface ScreenChunks {
  readonly gallery: LazyChunk<GalleryScreenModule>;
  readonly about: LazyChunk<AboutScreenModule>;
}

/** What the screens are given as props, beside their activity. */
export interface ScreenServices {
  readonly browser: BrowserService;
  /** The gallery's network watch. */
  readonly gallery: GalleryServices;
  /** The page a tapped gallery picture opens: the viewer's. */
  readonly viewerPage: ViewerPageBuilder;
  /** Starts loading the viewer's code ahead of a tap, when a gallery opens. */
  readonly prefetchViewer: () => void;
  readonly chunks: ScreenChunks;
}

/** While a screen's chunk loads: the page in its look's background colour. */
function ScreenBackground({ activity }: { readonly activity: ActivityConfig }) {
  const background = argbToCss(lookOf(activity, useConfig()).colorScheme.background);
  return <div style={{ position: 'absolute', inset: 0, background }} />;
}

/**
 * One route per configured activity, in configuration order (a later duplicate would win).
 * A screen looks its activity up again in the configuration when it is built.
 */
export function buildRouteTable(config: AppConfig, services: ScreenServices): RouteTable {
  const GalleryScreen = chunkComponent(services.chunks.gallery, (m) => m.GalleryScreen, ScreenBackground);
  const AboutScreen = chunkComponent(services.chunks.about, (m) => m.AboutScreen, ScreenBackground);
  // Both draw with the toolkit, under their activity's look.
  const themed = (activity: ActivityConfig, screen: ReactNode) => (
    <ThemedScope look={lookOf(activity, config)} fallback={<ScreenBackground activity={activity} />}>
      {screen}
    </ThemedScope>
  );
  const screenOf = (activity: ActivityConfig): ReactNode => {
    switch (activity.kind) {
      case 'dashboard':
        return <DashboardScreen activity={activity} />;
      case 'gallery':
        return themed(activity, <GalleryScreen activity={activity} services={services.gallery} viewerPage={services.viewerPage} prefetchViewer={services.prefetchViewer} />);
      case 'about':
        return themed(activity, <AboutScreen activity={activity} browser={services.browser} />);
    }
  };
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activities) {
    table.set(entry.config.route, () => screenOf(findEntry(config, entry.config.route)?.config ?? entry.config));
  }
  return table;
}
