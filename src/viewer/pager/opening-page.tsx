import type { PictureItem } from '../../config/types';
import type { HeroLanding } from '../hero-transition';
import type { Size } from '../zoom-scales';
import { PagerPage } from './pager-page';

export interface OpeningPageProps {
  /** The picture the viewer was opened on. */
  readonly picture: PictureItem | undefined;
  /** Its index, which names the shared-element landing that belongs to it. */
  readonly index: number;
  readonly screen: Size;
  readonly background: string;
  readonly plain: boolean;
  readonly hero: HeroLanding | undefined;
}

/**
 * The opened picture alone, full screen, drawn until the pager has set itself up: its grid
 * thumbnail and its preview, which the press on the cell fetched. The original is the pager's:
 * asked for in the opening, its arrival (the response, the load, a render) would take the main
 * thread in the frames that start the flight, while the preview is what they draw.
 */
export function OpeningPage({ picture, index, screen, background, plain, hero }: OpeningPageProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, background, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {picture && (
        <PagerPage
          picture={picture}
          screen={screen}
          detail="preview"
          plain={plain}
          landing={!plain && hero && hero.tag === String(index) ? hero : undefined}
          fromGrid
          heroTag={String(index)}
        />
      )}
    </div>
  );
}
