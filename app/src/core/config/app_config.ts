/*
 * Keeps one record of the server, account set, organizations and gateway session the app is
 * working with. The built-in domain data becomes config objects once, when the module loads, and
 * the first look-up of the instance selects the first domain and its first account set. Choosing
 * another domain replaces the account set with it. Feature flags are not stored here but come from
 * the flavour.
 */
import type { K3Organization } from "../meta_data/k3_organization";
import type { UserOrgInfo } from "../meta_data/user_org_info";
import { builtInDomains } from "./built_in_domains";
import { FeatureFlags } from "./feature_flags";
import { FlavorConfig } from "./flavor_config";

export class AcctConfig {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

export class DomainConfig {
  constructor(
    readonly domain: string,
    readonly port: string,
    readonly accts: readonly AcctConfig[],
  ) {}
}

const domains: readonly DomainConfig[] = builtInDomains.map(
  (d) =>
    new DomainConfig(
      d.domain,
      d.port,
      d.accts.map((a) => new AcctConfig(a.id, a.name)),
    ),
);

/**
 * An entry with an empty account list throws here, so a domain can become current only if it has
 * at least one account set.
 */
function firstAcct(entry: DomainConfig): AcctConfig {
  const acct = entry.accts[0];
  if (!acct) throw new Error(`Bad state: No element (domain ${entry.domain} has no account sets)`);
  return acct;
}

let instance: AppConfig | undefined;

/** Process-wide configuration and gateway session. Lives in memory only. */
export class AppConfig {
  readonly domains: readonly DomainConfig[] = domains;
  private _currentDomain: DomainConfig;
  _currentAcct: AcctConfig;
  gatewaySessionKey: string | null = null;
  gatewayUserId: number | null = null;
  currentOrganization: K3Organization | null = null;
  organizations: UserOrgInfo[] = [];

  private constructor() {
    const first = domains[0];
    if (!first) throw new Error("Bad state: No element (no built-in domains)");
    this._currentDomain = first;
    this._currentAcct = firstAcct(first);
  }

  static get instance(): AppConfig {
    instance ??= new AppConfig();
    return instance;
  }

  get domain(): string {
    return this._currentDomain.domain;
  }

  get acctId(): string {
    return this._currentAcct.id;
  }

  get currentDomain(): DomainConfig {
    return this._currentDomain;
  }

  set currentDomain(entry: DomainConfig) {
    // Must come before the assignments: if it throws, the old domain and account set remain a
    // matching pair.
    const acct = firstAcct(entry);
    this._currentDomain = entry;
    this._currentAcct = acct;
  }

  setGatewaySession(sessionKey: string, userId: number): void {
    this.gatewaySessionKey = sessionKey;
    this.gatewayUserId = userId;
  }

  /** Forgets what a sign-in brought; the chosen domain and account set stay. */
  clearSession(): void {
    this.gatewaySessionKey = null;
    this.gatewayUserId = null;
    this.currentOrganization = null;
    this.organizations = [];
  }

  get features(): FeatureFlags {
    // Built anew at each read and throws if no flavour has been established yet, so establish must
    // run before the first flag is read.
    return new FeatureFlags(FlavorConfig.instance.values.features);
  }

  /** Only tests call this, to start from a fresh process. */
  static resetForTests(): void {
    instance = undefined;
  }
}
