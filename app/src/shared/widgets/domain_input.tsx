import { useEffect, useState } from "react";
import { AppConfig, type AcctConfig, type DomainConfig } from "../../core/config/app_config";
import { AppSettingsCubit } from "../../core/app_settings/app_settings_cubit";
import { useTexts } from "../../core/localization/use_texts";
import { BottomSheetSelectFormField } from "./bottom_sheet_select_form_field";

function firstAcctOf(entry: DomainConfig): AcctConfig {
  const acct = entry.accts[0];
  if (!acct) throw new Error(`Bad state: No element (domain ${entry.domain} has no account sets)`);
  return acct;
}

/** The saved domain when it is still a built-in one, else the first entry; always with its first account set. */
function initialChoice(): { domain: DomainConfig; acct: AcctConfig } {
  const { domains } = AppConfig.instance;
  const saved = AppSettingsCubit.instance.state.domain;
  const domain = domains.find((entry) => entry.domain === saved) ?? domains[0];
  if (!domain) throw new Error("Bad state: No element (no built-in domains)");
  return { domain, acct: firstAcctOf(domain) };
}

/** The domain and account-set fields of the login form; keeps `AppConfig` on the shown choice. */
export function DomainInput({ showValidation }: { readonly showValidation: boolean }) {
  const texts = useTexts().auth;
  const [{ domain: _selectedDomain, acct: _selectedAcct }, setChoice] = useState(initialChoice);

  useEffect(() => {
    const config = AppConfig.instance;
    config.currentDomain = _selectedDomain;
    config._currentAcct = _selectedAcct;
  }, [_selectedDomain, _selectedAcct]);

  const pickDomain = (domain: DomainConfig) => {
    setChoice({ domain, acct: firstAcctOf(domain) });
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
        // a new domain starts the field again, on its first account set
        key={_selectedDomain.domain}
        label={texts.acctLabel}
        title={texts.acctLabel}
        initialEntry={_selectedAcct}
        items={_selectedDomain.accts}
        itemLabel={(acct) => acct?.name ?? ""}
        validate={(acct) => (acct ? null : texts.acctRequired)}
        showValidation={showValidation}
        onPicked={(acct) => setChoice({ domain: _selectedDomain, acct })}
      />
    </>
  );
}
