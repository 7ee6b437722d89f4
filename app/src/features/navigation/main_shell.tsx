import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { useCallback, useEffect, useId, useRef, useState, type ComponentType } from "react";
import { useLocation, useNavigate } from "react-router";
import { useTexts } from "../../core/localization/use_texts";
import { RoutePaths } from "../../core/router/route_names";
import { afterNextPaint } from "../../core/state/after_next_paint";
import { whenIdle } from "../../core/state/when_idle";
import { preloadBottomSheet } from "../../shared/dialogs/bottom_sheet";
import { AppSnackBar, noticeAvoids } from "../../shared/widgets/app_snack_bar";
import { showFeatureComingSoonDialog } from "../ai/feature_coming_soon_dialog";
import { FunctionsScreen } from "../functions/functions_screen";
import { HomeScreen } from "../homepage/home_screen";
import { SettingScreen } from "../settings/setting_screen";
import { CustomNavBar, navPageId } from "./custom_nav_bar";
import styles from "./main_shell.module.css";
import type { NavIconModel } from "./nav_icon_model";
import { pagesOnScreen } from "./pages_on_screen";

interface ShellTab {
  readonly location: string;
  readonly iconAsset: string;
  readonly page: ComponentType;
}

const tabs: readonly ShellTab[] = [
  { location: RoutePaths.home, iconAsset: "assets/icons/home.png", page: HomeScreen },
  { location: RoutePaths.functions, iconAsset: "assets/icons/functions.png", page: FunctionsScreen },
  { location: RoutePaths.settings, iconAsset: "assets/icons/settings.png", page: SettingScreen },
];

function tabIndexOf(location: string): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.location === location),
  );
}

/** The track's position in pages: 0 with the first page on screen, 1 with the second. */
const trackPosition = (embla: NonNullable<UseEmblaCarouselType[1]>) => embla.scrollProgress() * (tabs.length - 1);

const samePages = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((page, i) => page === b[i]);

/** The AI entry pushed over a tab: closing its sheet goes back to that tab's own entry. */
const overTab = { aiOverTab: true } as const;
const isOverTab = (state: unknown) =>
  typeof state === "object" && state !== null && (state as Partial<typeof overTab>).aiOverTab === true;

/**
 * The signed-in frame: three swipeable pages under a floating tab bar and the round AI button.
 * Only the page on screen is mounted (and its neighbour during a swipe).
 */
export function MainShell({ shown }: { readonly shown: boolean }) {
  const texts = useTexts().shell;
  const location = useLocation();
  const { pathname } = location;
  const locationState: unknown = location.state;
  const navigate = useNavigate();
  const [selectedIndex, setSelectedIndex] = useState(() => tabIndexOf(pathname));
  const selectedRef = useRef(selectedIndex);
  // The pages on screen while the track moves; at rest only the selected page is.
  const [pagesMoving, setPagesMoving] = useState<readonly number[]>([]);
  // Where the track was let go, while it glides on its own; none while a finger drives it.
  const glideFrom = useRef<number | null>(null);
  // Options fixed at mount: changed options start the carousel again, which would jump to a tab
  // instead of sliding there.
  const [carouselOptions] = useState(() => ({ startIndex: selectedIndex, duration: 14, skipSnaps: false }));
  const [emblaRef, embla] = useEmblaCarousel(carouselOptions);
  // The carousel measures its pages when it starts; started after the first paint, it reads a layout
  // the browser has already made, and the shell's first frame is not held up by it.
  const [carouselStarted, setCarouselStarted] = useState(false);
  // Drawn unseen, it waits to be shown: starting takes a long task, which would hold up the sign-in.
  useEffect(() => (shown ? afterNextPaint(() => setCarouselStarted(true)) : undefined), [shown]);
  // Every screen after this one opens sheets and shows notices: their code is fetched while idle,
  // so the first of each does not wait for the network.
  useEffect(() => {
    if (shown)
      whenIdle(() => {
        preloadBottomSheet();
        AppSnackBar.prepare();
      });
  }, [shown]);
  const comingSoonShown = useRef(false);
  const lastTabLocation = useRef<string | null>(null);
  const idPrefix = useId();

  // Tabs replace the history entry: like a phone's tab bar, switching tabs builds no back stack.
  const select = useCallback(
    (index: number) => {
      selectedRef.current = index;
      setSelectedIndex(index);
      const tab = tabs[index];
      if (tab) void navigate(tab.location, { replace: true });
    },
    [navigate],
  );

  useEffect(() => {
    if (!embla) return;
    // a tab tapped before the carousel started
    if (embla.selectedScrollSnap() !== selectedRef.current) embla.scrollTo(selectedRef.current, true);
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      if (index !== selectedRef.current) select(index);
    };
    // The carousel's own in-view list counts a neighbour whose edge touches the screen, which would
    // keep every page alive; the track's position says exactly which pages show.
    const onScroll = () => {
      const from = glideFrom.current;
      const glide = from === null ? null : { from, to: embla.selectedScrollSnap() };
      const shown = pagesOnScreen(tabs.length, trackPosition(embla), glide);
      setPagesMoving((before) => (samePages(before, shown) ? before : shown));
    };
    const onPointerDown = () => {
      glideFrom.current = null;
    };
    const onPointerUp = () => {
      glideFrom.current = trackPosition(embla);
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
  }, [embla, select]);

  const onTabTap = (index: number) => {
    select(index);
    if (!embla) return;
    glideFrom.current = trackPosition(embla);
    embla.scrollTo(index);
  };

  // "/ai" opens the coming-soon sheet once per visit; closing it leaves the history as it was before
  // the visit: back to the tab's entry when the AI button pushed "/ai" over it, else to the last tab.
  const mounted = useRef(true);
  const currentPath = useRef(pathname);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    currentPath.current = pathname;
    if (pathname !== RoutePaths.ai) {
      lastTabLocation.current = pathname;
      comingSoonShown.current = false;
      return;
    }
    if (comingSoonShown.current) return;
    comingSoonShown.current = true;
    const pushedOverTab = isOverTab(locationState);
    void showFeatureComingSoonDialog().then(() => {
      // a Back while the sheet was open has already left "/ai"
      if (!mounted.current || currentPath.current !== RoutePaths.ai) return;
      if (pushedOverTab) void navigate(-1);
      else void navigate(lastTabLocation.current ?? RoutePaths.home, { replace: true });
    });
  }, [pathname, locationState, navigate]);

  const navItems: readonly NavIconModel[] = tabs.map((tab, index) => ({
    label: [texts.tabHome, texts.tabFunctions, texts.tabSettings][index] ?? "",
    iconAsset: tab.iconAsset,
    activeIconAsset: tab.iconAsset,
  }));

  return (
    <div className={shown ? styles.shell : `${styles.shell} ${styles.unseen}`} inert={!shown}>
      <div className={styles.viewport} ref={carouselStarted ? emblaRef : undefined}>
        {/* Until the carousel moves them, the pages show the one it starts on. */}
        <div className={styles.pages} style={{ transform: `translateX(${-100 * carouselOptions.startIndex}%)` }}>
          {tabs.map(({ location, page: Page }, index) => (
            <section
              key={location}
              // the tab's controlled page; the page inside is its own main landmark, so no tab panel role
              id={navPageId(idPrefix, index)}
              className={styles.page}
              aria-hidden={index !== selectedIndex}
              inert={index !== selectedIndex}
            >
              {(index === selectedIndex || pagesMoving.includes(index)) && <Page />}
            </section>
          ))}
        </div>
      </div>
      <nav className={styles.bar} {...noticeAvoids}>
        <CustomNavBar items={navItems} selectedIndex={selectedIndex} onTap={onTabTap} idPrefix={idPrefix} />
        <button
          type="button"
          className={styles.ai}
          aria-label={texts.ai}
          onClick={() => void navigate(RoutePaths.ai, { state: overTab })}
        >
          <img src={`${import.meta.env.BASE_URL}assets/icons/ai.png`} alt="" width={58} height={58} draggable={false} />
        </button>
      </nav>
    </div>
  );
}
