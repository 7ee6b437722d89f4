import { debugLog } from "../diagnostics/debug_log";
import { Cubit } from "../state/cubit";
import { AppPreferences } from "./app_preferences";
import { AppSettingsState } from "./app_settings_state";

/** The device's language code without its region: "vi-VN" gives "vi". */
function deviceLanguageCode(): string {
  const tag = globalThis.navigator?.language ?? "";
  return tag.split(/[-_]/)[0] || "en";
}

let instance: AppSettingsCubit | undefined;

/** Holds the interface language and the saved domain. */
export class AppSettingsCubit extends Cubit<AppSettingsState> {
  constructor(
    private readonly preferences: AppPreferences = new AppPreferences(),
    private readonly deviceLanguage: () => string = deviceLanguageCode,
  ) {
    super(AppSettingsState.initial);
  }

  /** Created on first look-up; starts loading the saved choices without waiting for them. */
  static get instance(): AppSettingsCubit {
    if (!instance) {
      const created = new AppSettingsCubit();
      instance = created;
      created.loadInitial().catch((error: unknown) => debugLog(`Error loading settings: ${String(error)}`));
    }
    return instance;
  }

  /** The saved language, else the device's; then the saved domain, if any. Writes nothing. */
  async loadInitial(): Promise<void> {
    const savedLocale = await this.preferences.getLocale();
    const savedDomain = await this.preferences.getDomain();
    this.emit(this.state.copyWith({ locale: savedLocale ?? this.deviceLanguage() }));
    if (savedDomain !== null) this.emit(this.state.copyWith({ domain: savedDomain }));
  }

  async changeLanguage(languageCode: string): Promise<void> {
    await this.preferences.setLocale(languageCode);
    this.emit(this.state.copyWith({ locale: languageCode }));
  }

  async changeDomain(domain: string): Promise<void> {
    await this.preferences.setDomain(domain);
    this.emit(this.state.copyWith({ domain }));
  }

  /** Only tests call this, to start from a fresh process. */
  static resetForTests(): void {
    instance = undefined;
  }
}
