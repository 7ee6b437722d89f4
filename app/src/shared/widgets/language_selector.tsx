import { ChevronDown, Globe } from "lucide-react";
import { AppSettingsCubit } from "#core/app_settings/app_settings_cubit";
import { getLanguageOption, languageOptions } from "#core/app_settings/language_option";
import { useTexts } from "#core/localization/use_texts";
import { useCubit } from "#core/state/use_cubit";
import { showBottomSheetPicker } from "../dialogs/bottom_sheet_picker";
import styles from "./language_selector.module.css";

/** Opens the language picker, named `label`; a different language is applied to the whole interface. */
export async function pickInterfaceLanguage(label: string): Promise<void> {
  const settings = AppSettingsCubit.instance;
  const current = getLanguageOption(settings.state.locale);
  const picked = await showBottomSheetPicker({
    items: languageOptions,
    selected: current,
    label,
    itemLabel: (o) => o.label,
  });
  if (picked && picked.code !== settings.state.locale) void settings.changeLanguage(picked.code);
}

/** The interface language of the settings state, with a globe; a tap opens the language picker. */
export function LanguageSelector() {
  const { locale } = useCubit(AppSettingsCubit.instance);
  const label = useTexts().settings.displayLanguage;
  return (
    <button
      type="button"
      className={styles.selector}
      aria-haspopup="dialog"
      onClick={() => void pickInterfaceLanguage(label)}
    >
      <Globe className={styles.icon} aria-hidden="true" />
      <span>{getLanguageOption(locale).label}</span>
      <ChevronDown className={styles.icon} aria-hidden="true" />
    </button>
  );
}
