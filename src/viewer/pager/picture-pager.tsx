import { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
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
import { PagerPage, type PagerPageProps } from './pager-page';
import { targetPage } from './pager-position';
import { ShownPage, useIsShownPage, usePageDetail } from './shown-page';
import { useAfterNextPaint } from './use-after-next-paint';
import { useLiveAfterOpening } from './use-live-after-opening';
import { usePagerTaps } from './use-pager-taps';
import { usePlainScales } from './use-plain-scales';
import { useZoomCommands } from './use-zoom-commands';

interface ShownPagerPageProps extends Omit<PagerPageProps, 'detail' | 'heroTag'> {
  readonly shown: ShownPage;
  readonly index: number;
}

/** A page whose detail follows the shown page. */
const ShownPagerPage = memo(function ShownPagerPage({ shown, index, ...page }: ShownPagerPageProps) {
  // The shown page carries its cell's tag, which the flight back to the gallery aims at.
  const heroTag = useIsShownPage(shown, index) ? String(index) : undefined;
  return <PagerPage {...page} detail={usePageDetail(shown, index)} heroTag={heroTag} />;
});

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
    ref ?? null,
    () => ({
      target: () => targetPage(swiper, latest.current.currentIndex, latest.current.pictures.length),
      next: () => swiper?.slideNext(),
      previous: () => swiper?.slidePrev(),
    }),
    [swiper],
  );

  const applyingCommand = useZoomCommands(swiper, zoom, plain, latest);
  // The plain form changes no page (taps and zoom commands read it as they come), so the busy
  // view comes and goes without a render of the slides.
  usePlainScales(swiper, plain);
  const taps = usePagerTaps(zoom, applyingCommand, latest);
  const live = useLiveAfterOpening(hero);

  // A settle first draws the screen's own change (its title, its position); the pages follow a
  // frame later, each re-rendering only when its own detail changes. The slides are built once,
  // so Swiper renders them again only when the pager's looks change.
  const pagesIndex = useAfterNextPaint(currentIndex);
  const [shown] = useState(() => new ShownPage(currentIndex));
  useLayoutEffect(() => shown.show(pagesIndex), [shown, pagesIndex]);
  // Only the shown slide is read out. Kept on the slide elements directly, so that the move to
  // another page renders no slide.
  useLayoutEffect(() => {
    swiper?.slides.forEach((slide, index) => (index === pagesIndex ? slide.removeAttribute('aria-hidden') : slide.setAttribute('aria-hidden', 'true')));
  }, [swiper, pagesIndex]);
  // Built once the pager is live: the opening page alone is drawn before.
  const slides = useMemo(
    () =>
      live &&
      pictures.map((picture, index) => (
        <SwiperSlide
          key={index}
          role="group"
          aria-roledescription="slide"
          aria-label={`${index + 1} of ${pictures.length}`}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
        >
          <ShownPagerPage
            shown={shown}
            index={index}
            picture={picture}
            screen={screen}
            plain={false}
            landing={hero && hero.tag === String(index) ? hero : undefined}
            fromGrid={index === openedOn}
          />
        </SwiperSlide>
      )),
    [live, pictures, shown, screen, hero, openedOn],
  );
  const onSettle = useCallback((s: SwiperInstance) => latest.current.onSettle(s.activeIndex), []);
  const onZoomChange = useCallback((_s: SwiperInstance, scale: number) => taps.onZoomChange(scale), [taps]);

  // The same element while nothing it shows has changed, so a render of the screen (a settle's)
  // leaves Swiper and its slides alone.
  const pager = useMemo(
    () =>
      live && (
        <Swiper
          modules={[Zoom]}
          initialSlide={openedOn}
          spaceBetween={PAGE_GAP}
          zoom={{ minRatio: 1, maxRatio: 3, toggle: false }}
          // A mouse drags the pages as a finger does, under a grab cursor.
          simulateTouch
          grabCursor
          style={{ position: 'absolute', inset: 0, background, touchAction: 'none' }}
          aria-roledescription="carousel"
          aria-label="Pictures"
          onSwiper={setSwiper}
          onSlideChangeTransitionEnd={onSettle}
          onTouchStart={taps.onTouchStart}
          onZoomChange={onZoomChange}
          onTap={taps.onTap}
          onDoubleTap={taps.onDoubleTap}
        >
          {slides}
        </Swiper>
      ),
    [live, openedOn, background, onSettle, taps, onZoomChange, slides],
  );

  if (!live) return <OpeningPage picture={pictures[openedOn]} index={openedOn} screen={screen} background={background} plain={plain} hero={hero} />;

  return pager;
}
