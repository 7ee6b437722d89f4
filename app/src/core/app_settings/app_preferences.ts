// The user's two lasting choices. Nothing else is ever stored, the session least of all.
const localeKey = "locale";
const domainKey = "domain";

export class AppPreferences {
  constructor(private readonly openStore: () => Storage = () => globalThis.localStorage) {}

  getLocale(): Promise<string | null> {
    return this.read(localeKey);
  }

  setLocale(languageCode: string): Promise<void> {
    return this.write(localeKey, languageCode);
  }

  getDomain(): Promise<string | null> {
    return this.read(domainKey);
  }

  setDomain(domain: string): Promise<void> {
    return this.write(domainKey, domain);
  }

  // A store that throws (storage disabled, quota full) rejects the promise instead of throwing at the call.
  private read(key: string): Promise<string | null> {
    return new Promise((resolve) => resolve(this.openStore().getItem(key)));
  }

  private write(key: string, value: string): Promise<void> {
    return new Promise((resolve) => resolve(this.openStore().setItem(key, value)));
  }
}
