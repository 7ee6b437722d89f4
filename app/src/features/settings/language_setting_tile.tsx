/*
 * Fills the generic setting tile with the current language's label and a tap action that opens the
 * language picker under the tile's own title.
 */
import { ChevronDown, Globe } from "lucide-react";
import { AppSettingsCubit } from "#core/app_settings/app_settings_cubit";
import { getLanguageOption } from "#core/app_settings/language_option";
import { useCubit } from "#core/state/use_cubit";
import { pickInterfaceLanguage } from "#shared/widgets/language_selector";
import { SettingTile } from "./setting_tile";
import styles from "./language_setting_tile.module.css";

/** The display-language tile: shows the current language and opens the language picker. */
export function LanguageSettingTile({ title }: { readonly title: string }) {
  // The label is worked out from this locale on each render, so the tile keeps no copy of the
  // chosen language that could go stale.
  const { locale } = useCubit(AppSettingsCubit.instance);
  return (
    <SettingTile
      icon={Globe}
      iconColor="#2196f3"
      title={title}
      hasSwitch={false}
      onTap={() => void pickInterfaceLanguage(title)}
      trailing={
        <span className={styles.current}>
          {getLanguageOption(locale).label}
          <ChevronDown className={styles.arrow} aria-hidden="true" />
        </span>
      }
    />
  );
}
