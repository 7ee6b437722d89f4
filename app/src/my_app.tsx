import { useEffect } from "react";
import { RouterProvider } from "react-router";
import { AppSettingsCubit } from "#core/app_settings/app_settings_cubit";
import { AppLocalizationsDelegate } from "#core/localization/app_localizations_delegate";
import { LocalizationContext } from "#core/localization/use_texts";
import { useCubit } from "#core/state/use_cubit";
import { AppUpdatePrompt } from "#features/app_updates/app_update_prompt";
import { AppRouter } from "./router/app_router";
import { NoticeHost } from "#shared/widgets/notice_host";
import { OverlayHost } from "#shared/dialogs/overlay_host";

/** The root: the phone frame, the interface language of the settings state, the routes, sheets and notices. */
export function MyApp() {
  const { locale } = useCubit(AppSettingsCubit.instance);
  // a language none of the three resolves to English
  const texts = AppLocalizationsDelegate.resolve(locale);

  useEffect(() => {
    document.documentElement.lang = texts.localeName;
  }, [texts]);

  return (
    <LocalizationContext value={texts}>
      <div className="app-frame">
        <RouterProvider router={AppRouter.router} />
        <OverlayHost />
        <NoticeHost />
        <AppUpdatePrompt />
      </div>
    </LocalizationContext>
  );
}
