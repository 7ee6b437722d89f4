import { useEffect, useState } from "react";
import { AppConfig, type AcctConfig, type DomainConfig } from "#core/config/app_config";
import { AppSettingsCubit } from "#core/app_settings/app_settings_cubit";
import { useTexts } from "#core/localization/use_texts";
import { BottomSheetSelectFormField } from "./bottom_sheet_select_form_field";

function firstAcctOf(entry: DomainConfig): AcctConfig {
  const acct = entry.accts[0];
  if (!acct) throw new Error(`Bad state: No element (domain ${entry.domain} has no account sets)`);
  return acct;
}

interface Choice {
  readonly domain: DomainConfig;
  readonly acct: AcctConfig;
  /** Counts domain picks: every pick, also of the domain already shown, starts the account-set field again. */
  readonly domainPicks: number;
}

/** The saved domain when it is still a built-in one, else the first entry; always with its first account set. */
function initialChoice(): Choice {
  const { domains } = AppConfig.instance;
  const saved = AppSettingsCubit.instance.state.domain;
  const domain = domains.find((entry) => entry.domain === saved) ?? domains[0];
  if (!domain) throw new Error("Bad state: No element (no built-in domains)");
  return { domain, acct: firstAcctOf(domain), domainPicks: 0 };
}

/** The domain and account-set fields of the login form; keeps `AppConfig` on the shown choice. */
export function DomainInput({ showValidation }: { readonly showValidation: boolean }) {
  const texts = useTexts().auth;
  const [{ domain: _selectedDomain, acct: _selectedAcct, domainPicks }, setChoice] = useState(initialChoice);

  useEffect(() => {
    const config = AppConfig.instance;
    config.currentDomain = _selectedDomain;
    config._currentAcct = _selectedAcct;
  }, [_selectedDomain, _selectedAcct]);

  const pickDomain = (domain: DomainConfig) => {
    setChoice((choice) => ({ domain, acct: firstAcctOf(domain), domainPicks: choice.domainPicks + 1 }));
    void AppSettingsCubit.instance.changeDomain(domain.domain);
  };

  return (
    <>
      <BottomSheetSelectFormField<DomainConfig>
        label={texts.domainLabel}
        title={texts.domainLabel}
        initialEntry={_selectedDomain}
        items={AppConfig.instance.domains}
        itemLabel={(entry) => entry?.domain ?? ""}
        validate={(entry) => (entry ? null : texts.domainRequired)}
        showValidation={showValidation}
        onPicked={pickDomain}
      />
      <BottomSheetSelectFormField<AcctConfig>
        // a picked domain starts the field again, on its first account set
        key={domainPicks}
        label={texts.acctLabel}
        title={texts.acctLabel}
        initialEntry={_selectedAcct}
        items={_selectedDomain.accts}
        itemLabel={(acct) => acct?.name ?? ""}
        validate={(acct) => (acct ? null : texts.acctRequired)}
        showValidation={showValidation}
        onPicked={(acct) => setChoice((choice) => ({ ...choice, acct }))}
      />
    </>
  );
}
