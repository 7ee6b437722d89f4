import { expect, type Browser, type BrowserContext } from "@playwright/test";
import { signIn } from "./sign_in";

/** Demo currencies by their K3 number. */
export const vnd = "PRE023";
export const usd = "PRE007";
const headOffice = 100041;

export interface CreatedRequisition {
  readonly id: number;
  readonly billNo: string;
}

export interface RequisitionToCreate {
  /** The employee number of the applicant, e.g. "EMP004". */
  readonly applicant: string;
  /** A text is sent as a JSON number of exactly its digits, as the ERP may write one. */
  readonly amount: number | `${number}`;
  readonly currency: string;
  /** Submitted to the workflow, so that it waits for approval ("B"); else left as created ("A"). */
  readonly submitted: boolean;
}

/** Signs a user in on the login screen of a browser of its own; its session key makes the requests. */
async function gatewaySession(
  browser: Browser,
  user = "demo",
): Promise<{ context: BrowserContext; sessionKey: string }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const login = page.waitForResponse((response) => new URL(response.url()).pathname === "/api/Auth/login");
  await signIn(page, user);
  const { sessionKey } = (await (await login).json()) as { sessionKey: string };
  return { context, sessionKey };
}

/** A one-line requisition of the head office as the save body carries it. */
function saveBody({ applicant, amount, currency }: RequisitionToCreate) {
  return {
    formid: "ER_ExpenseRequest",
    data: {
      Model: {
        FID: 0,
        FDate: new Date().toISOString().slice(0, 10),
        FOrgID: { FNumber: "HQ01" },
        FStaffID: { FSTAFFNUMBER: applicant },
        FDeptID: { FNUMBER: "HQ01-SAL" },
        FReason: "Approved with others",
        FPhoneNumber: "",
        FCostOrgID: { FNumber: "HQ01" },
        FCostDeptID: { FNUMBER: "HQ01-FIN" },
        FCurrencyID: { FNUMBER: currency },
        FLocCurrencyID: { FNUMBER: currency },
        FEntity: [
          {
            FExpenseItemID: { FNUMBER: "FYXM01" },
            FOrgAmount: amount,
            FEntryCostDeptID: { FNUMBER: "HQ01-FIN" },
            FRemark: "",
          },
        ],
      },
    },
  };
}

/**
 * Creates requisitions through the gateway, much faster than through the screens, so that a test
 * has bills of its own that no test running beside it touches.
 */
export async function createRequisitions(
  browser: Browser,
  requisitions: readonly RequisitionToCreate[],
): Promise<CreatedRequisition[]> {
  const { context, sessionKey } = await gatewaySession(browser);
  const { request } = context;
  const headers = { "X-Session-Key": sessionKey };
  const params = { orgId: headOffice };
  const created: CreatedRequisition[] = [];
  for (const requisition of requisitions) {
    // A JSON text of our own, so that an amount keeps every digit it was written with.
    const data = JSON.stringify(saveBody(requisition)).replace(/"FOrgAmount":"([\d.]+)"/, '"FOrgAmount":$1');
    const saved = await request.post("/api/ExpenseRequisitions/save", {
      headers: { ...headers, "Content-Type": "application/json" },
      params,
      data,
    });
    expect(saved.ok()).toBe(true);
    const { id, billNo } = (await saved.json()) as CreatedRequisition;
    if (requisition.submitted) {
      expect((await request.post(`/api/ExpenseRequisitions/submit/${id}`, { headers, params })).ok()).toBe(true);
    }
    created.push({ id, billNo });
  }
  await context.close();
  return created;
}

/** Moves a requisition through workflow steps as another user would, from another device. */
export async function runWorkflowSteps(
  browser: Browser,
  user: string,
  id: number,
  steps: readonly ("submit" | "audit" | "unaudit")[],
): Promise<void> {
  const { context, sessionKey } = await gatewaySession(browser, user);
  for (const step of steps) {
    const reply = await context.request.post(`/api/ExpenseRequisitions/${step}/${id}`, {
      headers: { "X-Session-Key": sessionKey },
      params: { orgId: headOffice },
    });
    expect(reply.ok()).toBe(true);
  }
  await context.close();
}
