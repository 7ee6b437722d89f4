import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { useLocation } from "react-router";
import { AppSettingsCubit } from "#core/app_settings/app_settings_cubit";
import { AppLocalizationsDelegate } from "#core/localization/app_localizations_delegate";
import { LocalizationContext } from "#core/localization/use_texts";
import { ApiClient } from "#core/network/api_client";
import { decodeJsonObject } from "#core/network/json_reader";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import { readExtra } from "#core/router/route_names";
import { PermissionsCubit } from "#core/security/permissions_cubit";
import {
  canApproveExpenseRequisition,
  canEditExpenseRequisition,
  canSubmitExpenseRequisition,
} from "../data/expense_permissions_x";
import { ExpenseRequisition } from "../data/expense_requisition";
import { ExpenseRequisitionRepository } from "../data/expense_requisition_repository";
import { expenseUseAdvancedDetailUI } from "../expense_feature_flags";
import {
  createDetailLookups,
  DetailForm,
  DetailScreenFrame,
  ExpenseRequisitionDetailScreen,
} from "./expense_requisition_detail_screen";
import {
  ExpenseRequisitionDetailScreenController,
  type ExpenseRequisitionDetailArguments,
} from "./expense_requisition_detail_screen_controller";

/** The arguments as they are when the route is built; later permission changes do not reach the screen. */
function buildDetailArguments(navigationState: unknown): ExpenseRequisitionDetailArguments {
  // This version opens the same screen whatever the flag says.
  void expenseUseAdvancedDetailUI();
  const extra = readExtra(navigationState);
  const permissions = PermissionsCubit.instance.state;
  return {
    repository: new ExpenseRequisitionRepository(new ApiClient(), K3MetaData.instance),
    requisitionId: Number.isInteger(extra) ? (extra as number) : null,
    canEdit: canEditExpenseRequisition(permissions),
    canSubmit: canSubmitExpenseRequisition(permissions),
    canApprove: canApproveExpenseRequisition(permissions),
  };
}

/** "expense_requisition_request": with an integer extra value it opens that requisition, else a new one. */
export function ExpenseRequisitionDetailRoute() {
  const location = useLocation();
  const [args] = useState(() => buildDetailArguments(location.state));
  return <ExpenseRequisitionDetailScreen {...args} />;
}

// A waiting requisition with every part of the form filled, in placeholder values.
const rehearsalReply = JSON.stringify({
  id: 0,
  billNo: "0",
  documentStatus: "B",
  requestedOn: "2000-01-01T00:00:00",
  applicant: { id: 0, number: "0", name: "0", mobile: "0", names: [] },
  applyingOrg: { id: 0, number: "0", name: "0", names: [] },
  applyingDept: { id: 0, number: "0", orgNumber: "0", name: "0", names: [] },
  costOrg: { id: 0, number: "0", name: "0", names: [] },
  costDept: { id: 0, number: "0", orgNumber: "0", name: "0", names: [] },
  currency: { id: 0, number: "0", currencyCode: "0", name: "0", names: [] },
  reason: "0",
  lines: [{ expenseItem: { number: "0", name: "0", names: [] }, amount: 0, remark: "0" }],
});

/**
 * Builds and lays out one requisition's form off screen, unseen, and takes it down in the same task.
 * The first real opening then finds the screen's code compiled and the browser's style caches filled,
 * so the form appears sooner after its reply.
 */
export function rehearseDetailForm(): void {
  const texts = AppLocalizationsDelegate.resolve(AppSettingsCubit.instance.state.locale);
  const controller = new ExpenseRequisitionDetailScreenController(
    {
      repository: new ExpenseRequisitionRepository(new ApiClient(), K3MetaData.instance),
      requisitionId: 0,
      canEdit: true,
      canSubmit: true,
      canApprove: true,
    },
    createDetailLookups(),
  );
  controller._showRequisition(ExpenseRequisition.fromDetailJson(decodeJsonObject(rehearsalReply), navigator.language));
  const frame = document.createElement("div");
  frame.className = "app-frame";
  frame.inert = true;
  frame.setAttribute("aria-hidden", "true");
  frame.style.cssText = "position: fixed; top: 0; left: -200vw; visibility: hidden; pointer-events: none";
  const root = createRoot(frame);
  // Built before it is attached, and emptied as soon as it is taken off, so no observer of the page ever finds it.
  flushSync(() =>
    root.render(
      <LocalizationContext value={texts}>
        <DetailScreenFrame title={texts.requisitionDetail.screenTitle} onBack={() => undefined}>
          <DetailForm controller={controller} texts={texts} />
        </DetailScreenFrame>
      </LocalizationContext>,
    ),
  );
  document.body.append(frame);
  frame.getBoundingClientRect();
  frame.remove();
  root.unmount();
  controller.dispose();
}
