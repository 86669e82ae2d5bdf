import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import type { PictureItem } from '../../config/types';
import type { HeroLanding } from '../hero-transition';
import { PagerPage, pageDetail, scalesOf } from './pager-page';
import type { Size } from '../zoom-scales';
import { nextOnDoubleTap, zoomStateOfGesture, type ZoomState, type ZoomStateController } from '../zoom-state';

/** Flutter-like double-tap window: a first tap waits this long before it counts as a single tap. */
const DOUBLE_TAP_MS = 300;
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

/** The page the wrapper shows right now, read from its drawn transform so that it holds mid-animation. */
function positionOf(swiper: SwiperInstance): number {
  const stride = swiper.slidesGrid.length > 1 ? swiper.slidesGrid[1]! - swiper.slidesGrid[0]! : 0;
  if (!stride) return swiper.activeIndex;
  const transform = getComputedStyle(swiper.wrapperEl).transform;
  const x = transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m41 : swiper.translate;
  return -x / stride;
}

/**
 * The horizontal pager of zoomable pictures. Swiper does the paging and pinch physics; the scale
 * limits, the double-tap cycle, the single-tap toggle and the shared zoom state are kept here.
 */
export function PicturePager(props: PicturePagerProps) {
  const { pictures, initialIndex, currentIndex, screen, background, zoom, plain = false, hero, ref } = props;
  const [swiper, setSwiper] = useState<SwiperInstance>();
  const latest = useRef(props);
  const tapTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const applyingCommand = useRef(false);
  const pinchedThisTouch = useRef(false);
  const [openedOn] = useState(initialIndex);
  const [live, setLive] = useState(false);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      target: () => {
        if (!swiper || swiper.destroyed) return latest.current.currentIndex;
        // Swiper names the page a move goes to as the move starts; a finger that holds the pager
        // has chosen none yet.
        if (swiper.animating || !swiper.touchEventsData.isTouched) return swiper.activeIndex;
        return Math.min(Math.max(Math.round(positionOf(swiper)), 0), latest.current.pictures.length - 1);
      },
      next: () => swiper?.slideNext(),
      previous: () => swiper?.slidePrev(),
    }),
    [swiper],
  );

  // The shown page carries out the zoom commands (double tap, zoom button, keys).
  useEffect(() => {
    if (!swiper || plain) return;
    return zoom.subscribe(({ zoom: state, origin }) => {
      if (origin !== 'command' || swiper.destroyed) return;
      const picture = latest.current.pictures[swiper.activeIndex];
      if (!picture) return;
      const scales = scalesOf(picture, latest.current.screen);
      const target: Record<ZoomState, number | undefined> = {
        initial: 1,
        covering: scales.covering,
        originalSize: scales.originalSize,
        zoomedIn: undefined,
        zoomedOut: undefined,
      };
      const ratio = target[state];
      if (ratio === undefined) return;
      applyingCommand.current = true;
      try {
        if (ratio === 1) swiper.zoom.out();
        else swiper.zoom.in(ratio);
      } finally {
        applyingCommand.current = false;
      }
    });
  }, [swiper, zoom, plain]);

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  // Swiper's set-up (a render of every slide and its measurements) is kept off the opening
  // frame: it starts after the first paint, and after the opening transition, whose landing it
  // would otherwise replace while the transition draws it.
  useEffect(() => {
    let cancelled = false;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterPaint = () => {
      if (cancelled) return;
      frame = requestAnimationFrame(() => (timer = setTimeout(() => !cancelled && setLive(true))));
    };
    if (hero) void hero.settled.then(afterPaint);
    else afterPaint();
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [hero]);

  if (!live) {
    const picture = pictures[openedOn];
    return (
      <div style={{ position: 'absolute', inset: 0, background, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {picture && (
          <PagerPage
            picture={picture}
            screen={screen}
            detail="full"
            plain={plain}
            landing={!plain && hero && hero.tag === String(openedOn) ? hero : undefined}
            fromGrid
          />
        )}
      </div>
    );
  }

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
      onTouchStart={() => {
        pinchedThisTouch.current = false;
      }}
      onZoomChange={(_s, scale) => {
        if (applyingCommand.current) return;
        pinchedThisTouch.current = true;
        if (!latest.current.plain) zoom.report(zoomStateOfGesture(scale));
      }}
      onTap={() => {
        if (latest.current.plain || pinchedThisTouch.current) return;
        clearTimeout(tapTimer.current);
        tapTimer.current = setTimeout(() => latest.current.onSingleTap(), DOUBLE_TAP_MS);
      }}
      onDoubleTap={() => {
        clearTimeout(tapTimer.current);
        if (latest.current.plain || pinchedThisTouch.current) return;
        zoom.set(nextOnDoubleTap(zoom.state.zoom));
      }}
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
            />
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
}
