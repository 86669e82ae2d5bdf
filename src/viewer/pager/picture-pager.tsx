import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import type { PictureItem } from '../../config/types';
import type { HeroLanding } from '../hero-transition';
import type { Size } from '../zoom-scales';
import type { ZoomStateController } from '../zoom-state';
import { OpeningPage } from './opening-page';
import { PagerPage, pageDetail } from './pager-page';
import { targetPage } from './pager-position';
import { useLiveAfterOpening } from './use-live-after-opening';
import { usePagerTaps } from './use-pager-taps';
import { useZoomCommands } from './use-zoom-commands';

/** Pages are 1.1 views wide: the pictures stay screen-sized, with a tenth of a view between them. */
const PAGE_GAP = '10%';

/** What the screen asks of its pager outside gestures. */
export interface PagerHandle {
  /**
   * The page an action on "the picture on screen" takes: the page the pager rests on, or the one
   * it is moving to after a swipe or a key (its settle comes only when the move has ended);
   * while a finger holds it between pages, the page that covers more of the view.
   */
  target(): number;
  next(): void;
  previous(): void;
}

export interface PicturePagerProps {
  readonly pictures: readonly PictureItem[];
  readonly initialIndex: number;
  /** The index the pager settled on; drives which pages carry full pictures. */
  readonly currentIndex: number;
  /** The size pictures are laid out at and their scales are taken from: the screen's. */
  readonly screen: Size;
  readonly background: string;
  readonly zoom: ZoomStateController;
  /**
   * The plain pager of the busy view: the zoom component's default scales, and taps, double taps
   * and the shared-element landing switched off.
   */
  readonly plain?: boolean;
  readonly hero?: HeroLanding;
  readonly ref?: Ref<PagerHandle>;
  readonly onSettle: (index: number) => void;
  readonly onSingleTap: () => void;
}

/**
 * The horizontal pager of zoomable pictures. Swiper does the paging and pinch physics; the scale
 * limits, the double-tap cycle, the single-tap toggle and the shared zoom state are kept here.
 */
export function PicturePager(props: PicturePagerProps) {
  const { pictures, initialIndex, currentIndex, screen, background, zoom, plain = false, hero, ref } = props;
  const [swiper, setSwiper] = useState<SwiperInstance>();
  const latest = useRef(props);
  const [openedOn] = useState(initialIndex);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      target: () => targetPage(swiper, latest.current.currentIndex, latest.current.pictures.length),
      next: () => swiper?.slideNext(),
      previous: () => swiper?.slidePrev(),
    }),
    [swiper],
  );

  const applyingCommand = useZoomCommands(swiper, zoom, plain, latest);
  const taps = usePagerTaps(zoom, applyingCommand, latest);
  const live = useLiveAfterOpening(hero);

  if (!live) return <OpeningPage picture={pictures[openedOn]} index={openedOn} screen={screen} background={background} plain={plain} hero={hero} />;

  return (
    <Swiper
      modules={[Zoom]}
      initialSlide={initialIndex}
      spaceBetween={PAGE_GAP}
      zoom={{ minRatio: 1, maxRatio: 3, toggle: false }}
      style={{ position: 'absolute', inset: 0, background, touchAction: 'none' }}
      aria-roledescription="carousel"
      aria-label="Pictures"
      onSwiper={setSwiper}
      onSlideChangeTransitionEnd={(s) => latest.current.onSettle(s.activeIndex)}
      onTouchStart={taps.onTouchStart}
      onZoomChange={(_s, scale) => taps.onZoomChange(scale)}
      onTap={taps.onTap}
      onDoubleTap={taps.onDoubleTap}
    >
      {pictures.map((picture, index) => {
        const shown = index === currentIndex;
        return (
          <SwiperSlide
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${pictures.length}`}
            aria-hidden={shown ? undefined : true}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
          >
            <PagerPage
              picture={picture}
              screen={screen}
              detail={pageDetail(index, currentIndex)}
              plain={plain}
              landing={!plain && hero && hero.tag === String(index) ? hero : undefined}
              fromGrid={index === openedOn}
              heroTag={shown ? String(index) : undefined}
            />
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
}
