import { CirclePlus } from "lucide-react";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useBlocker, useLocation, useNavigate } from "react-router";
import type { AppLocalizations } from "#core/localization/app_localizations";
import { useTexts } from "#core/localization/use_texts";
import { ApiClient } from "#core/network/api_client";
import { RoutePaths } from "#core/router/route_names";
import { AppActionButton } from "#shared/widgets/app_action_button";
import { noticeAvoids } from "#shared/widgets/app_snack_bar";
import { StatusStamp } from "#shared/widgets/status_stamp";
import { TitleBar } from "#shared/widgets/title_bar";
import { CurrencyRepository } from "#features/business_object/currency/currency_repository";
import { DepartmentRepository } from "#features/business_object/department/department_repository";
import { EmployeeRepository } from "#features/business_object/employee/employee_repository";
import { ExpenseItemRepository } from "#features/business_object/expense_item/expense_item_repository";
import { OrganizationRepository } from "#features/business_object/organization/organization_repository";
import { ExpenseOrgPermissionService } from "../data/expense_org_permission_service";
import { ExpenseRequisitionHeaderCard } from "../widget/expense_requisition_header_card";
import { ExpenseRequisitionLineCard } from "../widget/expense_requisition_line_card";
import styles from "./expense_requisition_detail_screen.module.css";
import {
  ExpenseRequisitionDetailScreenController,
  type ExpenseRequisitionDetailArguments,
} from "./expense_requisition_detail_screen_controller";
import type { ExpenseRequisitionDetailLookups } from "./requisition_detail_pickers";
import { useViewStore } from "#core/state/view_store";

/** Each look-up with a gateway client of its own, and a permission cache that lives as long as the screen. */
export function createDetailLookups(): ExpenseRequisitionDetailLookups {
  return {
    employeeRepo: new EmployeeRepository(new ApiClient()),
    organizationRepo: new OrganizationRepository(new ApiClient()),
    departmentRepo: new DepartmentRepository(new ApiClient()),
    currencyRepo: new CurrencyRepository(new ApiClient()),
    expenseItemRepo: new ExpenseItemRepository(new ApiClient()),
    expenseOrgPerms: new ExpenseOrgPermissionService(),
  };
}

interface ExpenseRequisitionDetailScreenProps extends ExpenseRequisitionDetailArguments {
  readonly createLookups?: () => ExpenseRequisitionDetailLookups;
}

/** Creates, shows, edits, saves and moves one requisition through its workflow. */
export function ExpenseRequisitionDetailScreen({
  createLookups = createDetailLookups,
  ...args
}: ExpenseRequisitionDetailScreenProps) {
  const texts = useTexts();
  const textsRef = useRef(texts);
  useEffect(() => {
    textsRef.current = texts;
  });
  const [controller] = useState(() => new ExpenseRequisitionDetailScreenController(args, createLookups()));

  // The first load starts as the screen is first laid out, a frame before it is painted;
  // replies after it closed are dropped.
  useLayoutEffect(() => {
    controller.mount(textsRef.current);
    return () => controller.dispose();
  }, [controller]);

  return <DetailContent controller={controller} texts={texts} />;
}

/** The screen's box with its title bar above what it shows. */
export function DetailScreenFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.screen}>
      <TitleBar title={title} onBack={onBack} />
      {children}
    </div>
  );
}

/**
 * Runs the leave rule on every way out: the browser's back action and a page unload (the back arrow
 * asks through the same blocker). A component of its own, drawing nothing: the blocker sets its own
 * state once the screen has been shown, and that redraws this alone instead of the whole form.
 */
function LeaveRule({
  controller,
  texts,
}: {
  controller: ExpenseRequisitionDetailScreenController;
  texts: AppLocalizations;
}) {
  const shouldBlock = useCallback(() => !controller._canLeaveDirectly, [controller]);
  const blocker = useBlocker(shouldBlock);
  const asking = useRef(false);

  useEffect(() => {
    if (blocker.state !== "blocked" || asking.current) return;
    asking.current = true;
    void controller._confirmLeave(texts).then((leave) => {
      asking.current = false;
      if (leave) blocker.proceed();
      else blocker.reset();
    });
  }, [blocker, controller, texts]);

  // Closing the tab or reloading would lose what was typed just as surely as going back.
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!controller._canLeaveDirectly) event.preventDefault();
    };
    window.addEventListener("beforeunload", onBeforeUnload);
    return () => window.removeEventListener("beforeunload", onBeforeUnload);
  }, [controller]);

  return null;
}

/** Opened directly there is no screen below, so the list takes its place. */
function useGoBack(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () =>
    void (location.key === "default" ? navigate(RoutePaths.expenseRequisitionList, { replace: true }) : navigate(-1));
}

function DetailContent({
  controller,
  texts,
}: {
  controller: ExpenseRequisitionDetailScreenController;
  texts: AppLocalizations;
}) {
  useViewStore(controller);
  const goBack = useGoBack();
  const t = texts.requisitionDetail;
  const busy = controller._busy;
  // Nothing was ever applied to the editors: the first load failed and there is nothing to show.
  const nothingLoaded = controller._initialSnapshot === null;

  return (
    <DetailScreenFrame title={t.screenTitle} onBack={goBack}>
      <LeaveRule controller={controller} texts={texts} />
      {controller._reloadOffered && nothingLoaded ? (
        <main className={styles.body} aria-busy={busy || undefined}>
          <ReloadNotice controller={controller} texts={texts} />
        </main>
      ) : controller._loadingDetail ? (
        <div className={styles.formArea}>
          <main className={styles.loading}>
            <span className={styles.spinner} role="progressbar" aria-label={t.screenTitle} />
          </main>
        </div>
      ) : (
        <DetailForm controller={controller} texts={texts} />
      )}
    </DetailScreenFrame>
  );
}

/**
 * The filled form: status stamp, header card, lines and the actions the requisition allows. It is built
 * once the requisition has arrived, with its values, so its labels stand where they belong at once.
 */
export function DetailForm({
  controller,
  texts,
}: {
  controller: ExpenseRequisitionDetailScreenController;
  texts: AppLocalizations;
}) {
  const t = texts.requisitionDetail;
  const r = controller._requisition;
  const busy = controller._busy;
  return (
    <div className={styles.formArea}>
      <main className={styles.body} data-busy={busy || undefined} aria-busy={busy || undefined}>
        {/* Inside the landmark, yet placed on the frame: it stays put while the form scrolls. */}
        {r.id !== null && (
          <div className={styles.stamp}>
            <StatusStamp status={r.documentStatusCode ?? ""} />
          </div>
        )}
        {controller._reloadOffered && <ReloadNotice controller={controller} texts={texts} />}
        <ExpenseRequisitionHeaderCard controller={controller} />
        <h2 className={styles.heading}>{t.details}</h2>
        {controller._lineUis.map((lineUi, position) => (
          <ExpenseRequisitionLineCard key={position} controller={controller} position={position} lineUi={lineUi} />
        ))}
        {controller.editable && (
          <>
            <button
              type="button"
              className={styles.addLine}
              {...noticeAvoids}
              disabled={busy}
              onClick={() => controller._addLine()}
            >
              <CirclePlus aria-hidden="true" />
              {t.addLine}
            </button>
            <button
              type="button"
              className={styles.mainButton}
              {...noticeAvoids}
              disabled={busy}
              onClick={() => void controller._submit(texts)}
            >
              <span className={busy ? "visually-hidden" : undefined}>
                {controller.isNew ? t.sendRequest : t.update}
              </span>
              {busy && <span className={styles.buttonSpinner} aria-hidden="true" />}
            </button>
          </>
        )}
        {!controller.isNew && <WorkflowRow controller={controller} texts={texts} />}
      </main>
    </div>
  );
}

function WorkflowRow({
  controller,
  texts,
}: {
  controller: ExpenseRequisitionDetailScreenController;
  texts: AppLocalizations;
}) {
  const t = texts.requisitionDetail;
  const enabled = !controller._busy;
  const buttons = [
    controller.showSubmit && { label: t.submitForApproval, run: () => controller._submitToWorkflow(texts) },
    controller.showApprove && { label: t.approve, run: () => controller._approveExpense(texts) },
    controller.showDeApprove && { label: t.deApproval, run: () => controller._deApproveExpense(texts) },
  ].filter((button) => button !== false);
  if (buttons.length === 0) return null;
  return (
    <div className={styles.workflow} {...noticeAvoids}>
      {buttons.map(({ label, run }) => (
        <AppActionButton
          key={label}
          label={label}
          backgroundColor="var(--color-surface)"
          labelColor="var(--color-black)"
          onPressed={enabled ? () => void run() : null}
        />
      ))}
    </div>
  );
}

function ReloadNotice({
  controller,
  texts,
}: {
  controller: ExpenseRequisitionDetailScreenController;
  texts: AppLocalizations;
}) {
  const t = texts.requisitionDetail;
  const busy = controller._busy;
  return (
    <div className={styles.reload} role="alert">
      <p className={styles.reloadText}>{t.loadFailedInline}</p>
      <button
        type="button"
        className={styles.reloadButton}
        disabled={busy}
        onClick={() => void controller._retryLoad(texts)}
      >
        <span className={busy ? styles.waitingLabel : undefined}>{t.retry}</span>
        {busy && <span className={styles.buttonSpinner} aria-hidden="true" />}
      </button>
    </div>
  );
}
