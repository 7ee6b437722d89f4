import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import { afterNextPaint } from "#core/state/after_next_paint";
import { pagesOnScreen } from "./pages_on_screen";

type Embla = NonNullable<UseEmblaCarouselType[1]>;

/** The track's position in pages: 0 with the first page on screen, 1 with the second. */
const trackPosition = (embla: Embla, pageCount: number) => embla.scrollProgress() * (pageCount - 1);

const samePages = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((page, i) => page === b[i]);

/**
 * The swipe carousel of the shell's pages, starting on `startIndex` once the shell is `shown`.
 * `selectedNow` gives the page selected at that moment (a swipe ending right after a tap sees the
 * tap); a swipe that settles on another page calls `select`.
 */
export function useShellCarousel(
  pageCount: number,
  startIndex: number,
  selectedNow: () => number,
  select: (index: number) => void,
  shown: boolean,
) {
  // The pages on screen while the track moves; at rest only the selected page is.
  const [pagesMoving, setPagesMoving] = useState<readonly number[]>([]);
  // Where the track was let go, while it glides on its own; none while a finger drives it.
  const glideFrom = useRef<number | null>(null);
  // Options fixed at mount: changed options start the carousel again, which would jump to a tab
  // instead of sliding there.
  const [carouselOptions] = useState(() => ({ startIndex, duration: 14, skipSnaps: false }));
  const [emblaRef, embla] = useEmblaCarousel(carouselOptions);
  // The carousel measures its pages when it starts; started after the first paint, it reads a layout
  // the browser has already made, and the shell's first frame is not held up by it.
  const [carouselStarted, setCarouselStarted] = useState(false);
  // Drawn unseen, it waits to be shown: starting takes a long task, which would hold up the sign-in.
  useEffect(() => (shown ? afterNextPaint(() => setCarouselStarted(true)) : undefined), [shown]);

  useEffect(() => {
    if (!embla) return;
    // a tab tapped before the carousel started
    if (embla.selectedScrollSnap() !== selectedNow()) embla.scrollTo(selectedNow(), true);
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      if (index !== selectedNow()) select(index);
    };
    // The carousel's own in-view list counts a neighbour whose edge touches the screen, which would
    // keep every page alive; the track's position says exactly which pages show.
    const onScroll = () => {
      const from = glideFrom.current;
      const glide = from === null ? null : { from, to: embla.selectedScrollSnap() };
      const shown = pagesOnScreen(pageCount, trackPosition(embla, pageCount), glide);
      setPagesMoving((before) => (samePages(before, shown) ? before : shown));
    };
    const onPointerDown = () => {
      glideFrom.current = null;
    };
    const onPointerUp = () => {
      glideFrom.current = trackPosition(embla, pageCount);
    };
    const onSettle = () => setPagesMoving([]);
    embla
      .on("select", onSelect)
      .on("scroll", onScroll)
      .on("pointerDown", onPointerDown)
      .on("pointerUp", onPointerUp)
      .on("settle", onSettle);
    return () => {
      embla
        .off("select", onSelect)
        .off("scroll", onScroll)
        .off("pointerDown", onPointerDown)
        .off("pointerUp", onPointerUp)
        .off("settle", onSettle);
    };
  }, [embla, select, selectedNow, pageCount]);

  /** Slides the track to a page, as a tab tap does. */
  const slideTo = (index: number) => {
    if (!embla) return;
    glideFrom.current = trackPosition(embla, pageCount);
    embla.scrollTo(index);
  };

  return {
    /** The viewport's ref, once the carousel may start. */
    viewportRef: carouselStarted ? emblaRef : undefined,
    /** The page the track shows until the carousel moves it. */
    startIndex: carouselOptions.startIndex,
    pagesMoving,
    slideTo,
  };
}
