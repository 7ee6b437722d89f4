import { createContext, useContext } from "react";
import { AppLocalizationsEn, type AppLocalizations } from "./app_localizations";

/** The current text source; the root provides it for the settings state's language. */
export const LocalizationContext = createContext<AppLocalizations>(new AppLocalizationsEn());

/** The one way screens read their texts. */
export function useTexts(): AppLocalizations {
  return useContext(LocalizationContext);
}
