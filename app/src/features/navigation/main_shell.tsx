import { useCallback, useId, useRef, useState, type ComponentType } from "react";
import { useLocation, useNavigate } from "react-router";
import { useTexts } from "#core/localization/use_texts";
import { RoutePaths } from "#core/router/route_names";
import { noticeAvoids } from "#shared/widgets/app_snack_bar";
import { FunctionsScreen } from "../functions/functions_screen";
import { HomeScreen } from "../homepage/home_screen";
import { SettingScreen } from "../settings/setting_screen";
import { CustomNavBar, navPageId } from "./custom_nav_bar";
import styles from "./main_shell.module.css";
import type { NavIconModel } from "./nav_icon_model";
import { useAiRoute } from "./use_ai_route";
import { useIdlePreloads } from "./use_idle_preloads";
import { useShellCarousel } from "./use_shell_carousel";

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

const aiIconAsset = "assets/icons/ai.png";
const iconUrl = (asset: string) => `${import.meta.env.BASE_URL}${asset}`;

/**
 * The icons load as soon as this code does: it is fetched ahead while the login screen is idle, and
 * loading and decoding them while a sign-in runs held up the handling of the gateway's first reply.
 * Held here, they stay in the page's memory cache until the shell shows them.
 */
const iconsLoadedAhead: HTMLImageElement[] = [];
for (const asset of [...tabs.map((tab) => tab.iconAsset), aiIconAsset]) {
  const image = new Image();
  image.src = iconUrl(asset);
  iconsLoadedAhead.push(image);
}

function tabIndexOf(location: string): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.location === location),
  );
}

/**
 * The signed-in frame: three swipeable pages under a floating tab bar and the round AI button.
 * Only the page on screen is mounted (and its neighbour during a swipe).
 */
export function MainShell({ shown, interactive }: { readonly shown: boolean; readonly interactive: boolean }) {
  const texts = useTexts().shell;
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const [selectedIndex, setSelectedIndex] = useState(() => tabIndexOf(pathname));
  const selectedRef = useRef(selectedIndex);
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
  const selectedNow = useCallback(() => selectedRef.current, []);
  const { viewportRef, startIndex, pagesMoving, slideTo } = useShellCarousel(
    tabs.length,
    selectedIndex,
    selectedNow,
    select,
    shown,
  );
  useIdlePreloads(shown);
  const openAi = useAiRoute();

  const onTabTap = (index: number) => {
    select(index);
    slideTo(index);
  };

  const navItems: readonly NavIconModel[] = tabs.map((tab, index) => ({
    label: [texts.tabHome, texts.tabFunctions, texts.tabSettings][index] ?? "",
    iconAsset: tab.iconAsset,
    activeIconAsset: tab.iconAsset,
  }));

  return (
    <div
      className={[styles.shell, !interactive && styles.signingIn, !shown && styles.unseen].filter(Boolean).join(" ")}
      inert={!interactive}
    >
      <div className={styles.viewport} ref={viewportRef}>
        {/* Until the carousel moves them, the pages show the one it starts on. */}
        <div className={styles.pages} style={{ transform: `translateX(${-100 * startIndex}%)` }}>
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
        <button type="button" className={styles.ai} aria-label={texts.ai} onClick={openAi}>
          <img src={iconUrl(aiIconAsset)} alt="" width={58} height={58} draggable={false} />
        </button>
      </nav>
    </div>
  );
}
