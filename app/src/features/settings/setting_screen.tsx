import { Bell, CloudUpload, LogOut } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useTexts } from "#core/localization/use_texts";
import { afterNextPaint } from "#core/state/after_next_paint";
import { RoutePaths } from "#core/router/route_names";
import { useCubit } from "#core/state/use_cubit";
import { currentDraftOwner, forgetDrafts } from "#shared/helpers/draft_store";
import { AppSnackBar } from "#shared/widgets/app_snack_bar";
import { PullToRefreshIndicator, usePullToRefresh } from "#shared/widgets/pull_to_refresh";
import { showFeatureComingSoonDialog } from "../ai/feature_coming_soon_dialog";
import { AuthCubit } from "../auth/logic/auth_cubit";
import { employeeCardValues } from "./employee_card_values";
import { LanguageSettingTile } from "./language_setting_tile";
import { _ModernEmployeeInfoCard } from "./modern_employee_info_card";
import { SettingScreenController } from "./setting_screen_controller";
import { SettingTile } from "./setting_tile";
import { SettingsSection } from "./settings_section";
import styles from "./setting_screen.module.css";

/** The settings tab: the linked employee, general settings and sign-out. */
export function SettingScreen() {
  const interfaceTexts = useTexts();
  const texts = interfaceTexts.settings;
  const navigate = useNavigate();
  const [controller] = useState(
    () =>
      new SettingScreenController(
        () => AuthCubit.instance.refreshLinkedEmployeeMeta(),
        (failure) => AppSnackBar.showError(texts.refreshFailed(String(failure))),
      ),
  );
  const state = useCubit(controller);

  // Each time the page is shown it refreshes the employee; a page that has gone drops the result.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Names follow the interface language, also when the device's language has no texts of its own.
  const card = employeeCardValues(state.linkedEmployee, interfaceTexts.localeName);
  const refresh = () => void controller._refresh();
  const pageRef = useRef<HTMLDivElement>(null);
  const { pull, refreshing, contentStyle } = usePullToRefresh(pageRef, () => controller._refresh());

  // The page's content is drawn in the task after the frame that shows the tab, so a tap on the tab
  // is answered at once rather than after the whole page has been built and laid out.
  const [contentDrawn, setContentDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setContentDrawn(true)), []);

  const logOut = () => {
    // Signing out on purpose lets go of what was kept for this user; a closed app keeps it.
    const owner = currentDraftOwner();
    if (owner !== null) void forgetDrafts(owner);
    AuthCubit.instance.logout();
    void navigate(RoutePaths.login, { replace: true });
  };

  return (
    <div ref={pageRef} className={styles.page}>
      <PullToRefreshIndicator pull={pull} refreshing={refreshing} />
      {contentDrawn && (
        <main className={styles.content} style={contentStyle}>
          <_ModernEmployeeInfoCard
            refreshing={state.refreshing}
            linked={card.linked}
            displayName={card.displayName}
            employeeNumber={card.employeeNumber}
            email={card.email}
            phone={card.phone}
            onRefresh={refresh}
          />
          <SettingsSection
            title={texts.sectionTitle}
            tiles={[
              <SettingTile
                key="push"
                icon={Bell}
                iconColor="#ff9500"
                title={texts.pushNotifications}
                hasSwitch
                switchValue={state.pushNotifications}
                onSwitchChanged={(value) => controller.setPushNotifications(value)}
              />,
              <SettingTile
                key="backup"
                icon={CloudUpload}
                iconColor="#8e44ad"
                title={texts.backupData}
                hasSwitch={false}
                onTap={() => void showFeatureComingSoonDialog()}
              />,
              <LanguageSettingTile key="language" title={texts.displayLanguage} />,
            ]}
          />
          <button type="button" className={styles.logOut} onClick={logOut}>
            <LogOut aria-hidden="true" />
            {texts.logOut}
          </button>
        </main>
      )}
    </div>
  );
}
