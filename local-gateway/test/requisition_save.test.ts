/*
 * Tests saving requisitions and reading them back, from field checks and access rights to exact
 * decimal amounts. Most tests take a valid body, change one thing in it, post it and then compare
 * the status, the named field and the row counts before and after. Accepted bodies are read back
 * through the detail and list endpoints. Amounts that a JavaScript number cannot carry faithfully
 * are sent and compared as raw JSON text instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveBody } from "./save_body_fixture";
import { startTestGateway, type TestGateway } from "./test_gateway";

let gateway: TestGateway;
let key: string;
// Each test gets its own gateway because the tests write; a requisition saved or submitted in one
// must not show up in the counts of another.
beforeEach(async () => {
  gateway = await startTestGateway();
  key = await gateway.login();
});
afterEach(() => gateway.close());

/**
 * The default is evaluated at each call, so it picks up the key of the current test's sign-in. The
 * organization in the address stays 100041 even when the body names another one.
 */
const save = (body: unknown, sessionKey = key) =>
  gateway.post("/api/ExpenseRequisitions/save?orgId=100041", sessionKey, body);
const detail = async (id: number) =>
  (await gateway.get(`/api/ExpenseRequisitions/detail/${id}?orgId=100041`, key)).json<Record<string, unknown>>();
/**
 * Counting both tables also catches a half-finished write, such as a bill stored without its lines
 * or old lines removed before a refusal.
 */
const rowCounts = () =>
  gateway.db
    .prepare("SELECT (SELECT COUNT(*) FROM requisitions) AS bills, (SELECT COUNT(*) FROM requisition_lines) AS lines")
    .get();

/** The body with one value replaced at a dotted path under data.Model. */
function withModel(path: string, value: unknown, body = saveBody()) {
  // For the path "FStaffID" the keys are data, Model and FStaffID: the loop walks to Model and the
  // last key is then assigned there. The body is changed in place and returned, so calls can be
  // nested to change several fields. An undefined value drops out when the body becomes JSON,
  // which is how a missing field is made.
  const keys = ["data", "Model", ...path.split(".")];
  let target = body as unknown as Record<string, unknown>;
  for (const k of keys.slice(0, -1)) target = target[k] as Record<string, unknown>;
  target[keys.at(-1) as string] = value;
  return body;
}

describe("saving a requisition", () => {
  it("creates one with FID 0, assigning an id and a bill number", async () => {
    const reply = await save(saveBody());
    expect(reply.statusCode, reply.body).toBe(200);
    const { id, billNo } = reply.json<{ id: number; billNo: string }>();
    expect(Number.isInteger(id)).toBe(true);
    expect(billNo).toMatch(/^FYSQ\d{6}$/);
    // Objects are matched in part, but an array must have the same length, so a third line would
    // fail. The second line has a department of its own, HQ01-IT, which must not be replaced by
    // the header's HQ01-FIN.
    expect(await detail(id)).toMatchObject({
      id,
      billNo,
      documentStatus: "A",
      requestedOn: "2025-03-05T00:00:00",
      reason: "Visit to a customer",
      applicant: {
        number: "EMP002",
        names: [
          { localeId: 1033, name: "Tran Thi Binh" },
          { localeId: 2052, name: "陈氏平" },
        ],
      },
      applyingOrg: { number: "HQ01" },
      applyingDept: { number: "HQ01-SAL", orgNumber: "HQ01" },
      costOrg: { number: "HQ01" },
      costDept: { number: "HQ01-FIN" },
      currency: { number: "PRE023", currencyCode: "VND" },
      lines: [
        { expenseItem: { number: "FYXM01" }, amount: 150000, costDept: { number: "HQ01-FIN" }, remark: "Taxi" },
        { expenseItem: { number: "FYXM02" }, amount: 42000.5, costDept: { number: "HQ01-IT" }, remark: "" },
      ],
    });
    const [row] = (
      await gateway.get(`/api/ExpenseRequisitions/list?pageNumber=1&pageSize=1&orgId=100041&billNo=${billNo}`, key)
    ).json<{
      expenseRequisitionList: { orgAmountSum: number; creatorName: string }[];
    }>().expenseRequisitionList;
    // The sum is that of the two lines: 150000 + 42000.5 = 192000.5.
    expect(row).toMatchObject({ orgAmountSum: 192000.5, creatorName: "Demo User" });
  });

  it("updates one by its id, replacing every line and keeping the bill number", async () => {
    const { id, billNo } = (await save(saveBody())).json<{ id: number; billNo: string }>();
    const reply = await save(saveBody({ id, amounts: [99], date: "2025-04-01" }));
    expect(reply.statusCode, reply.body).toBe(200);
    expect(reply.json()).toEqual({ id, billNo });
    const saved = await detail(id);
    expect(saved).toMatchObject({ requestedOn: "2025-04-01T00:00:00", documentStatus: "A" });
    // The first save stored two lines; matching a one-element array proves that neither of them is
    // left over.
    expect(saved.lines).toMatchObject([{ amount: 99 }]);
  });

  // The bodies are built while the tests are being collected, before any gateway exists, so they
  // may use only the fixture. The last column is text that the error message must contain: a field
  // name, or the unknown number itself.
  it.each([
    ["no FEntity lines", withModel("FEntity", []), "FEntity"],
    ["a missing FDate", withModel("FDate", undefined), "FDate"],
    ["an impossible FDate", withModel("FDate", "2025-02-30"), "FDate"],
    ["FID as text", withModel("FID", "0"), "FID"],
    [
      "a text amount",
      withModel("FEntity", [{ ...saveBody().data.Model.FEntity[0], FOrgAmount: "150000" }]),
      "FOrgAmount",
    ],
    ["an unknown applicant", withModel("FStaffID", { FSTAFFNUMBER: "EMP999" }), "EMP999"],
    [
      "an unknown expense item",
      withModel("FEntity", [{ ...saveBody().data.Model.FEntity[0], FExpenseItemID: { FNUMBER: "NOPE" } }]),
      "NOPE",
    ],
    ["a reference without its number", withModel("FCostDeptID", {}), "FCostDeptID.FNUMBER"],
    ["two different currencies", withModel("FLocCurrencyID", { FNUMBER: "PRE007" }), "FLocCurrencyID"],
    ["another form id", { ...saveBody(), formid: "SAL_SaleOrder" }, "formid"],
    ["a JSON array", [], "object"],
  ])("refuses %s with 400, naming the field, and writes nothing", async (_case, body, named) => {
    const before = rowCounts();
    const reply = await save(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ message: string }>().message).toContain(named);
    expect(rowCounts()).toEqual(before);
  });

  it("refuses a body that is not JSON with 400", async () => {
    // The text breaks off after a comma, so it cannot be built from an object; it is sent raw,
    // with the session header set by hand.
    const reply = await gateway.app.inject({
      method: "POST",
      url: "/api/ExpenseRequisitions/save?orgId=100041",
      headers: { "content-type": "application/json", "x-session-key": key },
      payload: '{"formid": "ER_ExpenseRequest",',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ message: string }>().message).toBe("The body is not valid JSON");
  });

  it("refuses an update of an unknown id with 404", async () => {
    expect((await save(saveBody({ id: 999999 }))).statusCode).toBe(404);
  });

  it("refuses an update of a submitted requisition with 409 and keeps it", async () => {
    const { id } = (await save(saveBody())).json<{ id: number }>();
    // Submitting moves the bill out of the state in which it can be edited.
    await gateway.post(`/api/ExpenseRequisitions/submit/${id}?orgId=100041`, key);
    const reply = await save(saveBody({ id, amounts: [1] }));
    expect(reply.statusCode).toBe(409);
    // The refused body had one line, so two lines show that the stored bill was left alone.
    expect((await detail(id)).lines).toHaveLength(2);
  });

  // The clerk may create in the head office, which the address names, but not in BR03, which the
  // body names. The refusal therefore depends on the organization in the body.
  it.each([
    ["approver creating in the head office", "approver", () => saveBody()],
    ["clerk creating in a branch where the clerk has no role", "clerk", () => saveBody({ orgNumber: "BR03" })],
  ])("refuses the %s with 403", async (_case, user, body) => {
    const before = rowCounts();
    const reply = await save(body(), await gateway.login(user));
    expect(reply.statusCode).toBe(403);
    expect(rowCounts()).toEqual(before);
  });

  it("refuses an update by a user who may not edit, and moving a bill to an organization where the user may not create", async () => {
    const { id } = (await save(saveBody())).json<{ id: number }>();
    expect((await save(saveBody({ id }), await gateway.login("approver"))).statusCode).toBe(403);
    expect((await save(saveBody({ id, orgNumber: "BR03" }), await gateway.login("clerk"))).statusCode).toBe(403);
    // The same clerk may edit the bill once the move to BR03 is left out, so the refusal before it
    // is due to the target organization and not to the edit.
    expect((await save(saveBody({ id }), await gateway.login("clerk"))).statusCode).toBe(200);
  });
});

const firstLine = saveBody().data.Model.FEntity[0];
/**
 * Each line is a new object, but the copy is shallow: references inside it are shared between the
 * lines and with firstLine. Replace such a reference as a whole; do not edit it in place.
 */
const withLines = (count: number, line: object = {}) =>
  withModel(
    "FEntity",
    Array.from({ length: count }, () => ({ ...firstLine, ...line })),
  );
const listRow = async (billNo: string) =>
  (await gateway.get(`/api/ExpenseRequisitions/list?pageNumber=1&pageSize=1&orgId=100041&billNo=${billNo}`, key)).json<{
    expenseRequisitionList: Record<string, unknown>[];
  }>().expenseRequisitionList[0];

describe("bounds of a requisition", () => {
  // The accepted range runs from 0.0001 to 9,999,999,999,999 with at most four decimals.
  // JavaScript writes 1e-7 with an exponent, so that case also covers this notation.
  it.each([
    ["0", 0],
    ["a negative amount", -1],
    ["1e306", 1e306],
    ["an amount just above 13 whole digits", 10_000_000_000_000],
    ["five decimals", 1.00001],
    ["a tiny amount written with an exponent", 1e-7],
  ])("refuses the line amount %s with 400, naming the field, and writes nothing", async (_case, amount) => {
    const before = rowCounts();
    const reply = await save(withLines(1, { FOrgAmount: amount }));
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ message: string }>().message).toContain('"data.Model.FEntity[0].FOrgAmount"');
    expect(rowCounts()).toEqual(before);
  });

  it.each([
    ["201 lines", withLines(201), '"data.Model.FEntity"'],
    ["a reason of 2,001 characters", withModel("FReason", "r".repeat(2001)), '"data.Model.FReason"'],
    ["a phone of 51 characters", withModel("FPhoneNumber", "9".repeat(51)), '"data.Model.FPhoneNumber"'],
    ["a remark of 501 characters", withLines(1, { FRemark: "m".repeat(501) }), '"data.Model.FEntity[0].FRemark"'],
    [
      "a number of 101 characters",
      withModel("FStaffID", { FSTAFFNUMBER: "E".repeat(101) }),
      '"data.Model.FStaffID.FSTAFFNUMBER"',
    ],
  ])("refuses %s with 400, naming the field, and writes nothing", async (_case, body, named) => {
    const { id } = (await save(saveBody())).json<{ id: number }>();
    const before = rowCounts();
    // The body is tried as a new bill and as an update. The clone is essential: withModel changes
    // its argument while the array is being built, so without it both attempts would carry the id
    // and creation would go untested.
    for (const attempt of [body, withModel("FID", id, structuredClone(body))]) {
      const reply = await save(attempt);
      expect(reply.statusCode).toBe(400);
      expect(reply.json<{ message: string }>().message).toContain(named);
    }
    expect(rowCounts()).toEqual(before);
    expect((await detail(id)).lines).toHaveLength(2);
  });

  it("keeps the largest requisition allowed, counting characters rather than bytes", async () => {
    // Each of these characters takes three bytes in UTF-8, so a remark of 500 characters is 1,500
    // bytes long. A limit measured in bytes would refuse this body.
    const lines = withLines(200, { FOrgAmount: 9_999_999_999_999, FRemark: "费".repeat(500) });
    const reply = await save(withModel("FReason", "理".repeat(2000), withModel("FPhoneNumber", "9".repeat(50), lines)));
    expect(reply.statusCode, reply.body).toBe(200);
    const { id, billNo } = reply.json<{ id: number; billNo: string }>();
    const saved = (await detail(id)) as { reason: string; lines: { amount: number; remark: string }[] };
    expect(saved.reason).toHaveLength(2000);
    expect(saved.lines).toHaveLength(200);
    expect(saved.lines[199]).toMatchObject({ amount: 9_999_999_999_999, remark: "费".repeat(500) });
    // 200 lines of 9,999,999,999,999 add up to 1,999,999,999,999,800, still below 2^53 and so
    // exact as a JavaScript number.
    expect(await listRow(billNo)).toMatchObject({ orgAmountSum: 1_999_999_999_999_800 });
  });

  // Adding binary fractions drifts: 0.1 + 0.2 gives 0.30000000000000004. The comparison has no
  // tolerance, so the total must come from decimal arithmetic. The last case carries through all
  // the digits to 100,000,000.
  it.each([
    ["three lines of 0.0004", [0.0004, 0.0004, 0.0004], 0.0012],
    ["0.1 and 0.2", [0.1, 0.2], 0.3],
    ["0.0001 and 99,999,999.9999", [0.0001, 99_999_999.9999], 100_000_000],
  ])("totals %s exactly", async (_case, amounts, total) => {
    const { id, billNo } = (await save(saveBody({ amounts }))).json<{ id: number; billNo: string }>();
    expect((await detail(id)).lines).toMatchObject(amounts.map((amount) => ({ amount })));
    expect(await listRow(billNo)).toMatchObject({ orgAmountSum: total });
  });
});

describe("requisition detail", () => {
  it("answers an unknown id with 404 and a malformed one with 400", async () => {
    expect((await gateway.get("/api/ExpenseRequisitions/detail/999999?orgId=100041", key)).statusCode).toBe(404);
    expect((await gateway.get("/api/ExpenseRequisitions/detail/abc?orgId=100041", key)).statusCode).toBe(400);
  });

  it("carries a department in its detail form, with its names", async () => {
    const { id } = (await save(saveBody())).json<{ id: number }>();
    const saved = (await detail(id)) as { costDept: Record<string, unknown> };
    // Unlike the partial matches above, toEqual also fails on an extra key, so this fixes the
    // complete form of a department.
    expect(saved.costDept).toEqual({
      id: 200102,
      number: "HQ01-FIN",
      orgNumber: "HQ01",
      name: "Finance",
      names: [
        { localeId: 1033, name: "Finance" },
        { localeId: 2052, name: "财务部" },
      ],
    });
  });
});

/** Saves a one-line body whose amount is written with exactly the given JSON number text. */
async function saveAmountText(amountText: string) {
  // The quoted placeholder is swapped for bare digits after serializing. A JavaScript number would
  // lose them: 12.50 would become 12.5, and 1234567890123.4567 would be written as
  // 1234567890123.4568.
  const body = JSON.stringify(withLines(1, { FOrgAmount: "AMOUNT" })).replace('"AMOUNT"', amountText);
  return gateway.app.inject({
    method: "POST",
    url: "/api/ExpenseRequisitions/save?orgId=100041",
    headers: { "content-type": "application/json", "x-session-key": key },
    payload: body,
  });
}

describe("amounts read from the digits that were sent", () => {
  it.each([
    ["thirteen whole digits and four decimals", "1234567890123.4567"],
    ["the largest amount", "9999999999999"],
    ["a trailing zero", "12.50"],
    ["the smallest amount", "0.0001"],
  ])("keeps %s, %s, digit for digit in the detail and the list", async (_case, amountText) => {
    const reply = await saveAmountText(amountText);
    expect(reply.statusCode, reply.body).toBe(200);
    const { id, billNo } = reply.json<{ id: number; billNo: string }>();
    const detailText = (await gateway.get(`/api/ExpenseRequisitions/detail/${id}?orgId=100041`, key)).body;
    // The comma closes the number, so extra digits at the end would not match. The raw text is
    // searched because parsing it would round the amount.
    expect(detailText).toContain(`"amount":${amountText},`);
    const listText = (
      await gateway.get(`/api/ExpenseRequisitions/list?pageNumber=1&pageSize=1&orgId=100041&billNo=${billNo}`, key)
    ).body;
    // The detail keeps 12.50 as sent, while the total in the list reads 12.5. The pattern suits
    // amounts with decimals; a whole number ending in zero would be cut short by it.
    expect(listText).toContain(`"orgAmountSum":${amountText.replace(/0+$/, "")},`);
  });

  it("totals two lines of thirteen whole digits and four decimals exactly", async () => {
    // Both lines hold the placeholder, hence replaceAll; replace would change only the first.
    const body = JSON.stringify(withLines(2, { FOrgAmount: "AMOUNT" })).replaceAll('"AMOUNT"', "1234567890123.4567");
    const reply = await gateway.app.inject({
      method: "POST",
      url: "/api/ExpenseRequisitions/save?orgId=100041",
      headers: { "content-type": "application/json", "x-session-key": key },
      payload: body,
    });
    const { billNo } = reply.json<{ billNo: string }>();
    const listText = (
      await gateway.get(`/api/ExpenseRequisitions/list?pageNumber=1&pageSize=1&orgId=100041&billNo=${billNo}`, key)
    ).body;
    expect(listText).toContain(`"orgAmountSum":2469135780246.9134,`);
  });

  // Near this size, doubles lie about 0.002 apart, so 9999999999999.0001 parses to exactly the
  // largest amount and would pass a check on the parsed number. Likewise -0 is written back as 0.
  // Both the refusal and the quoted value therefore depend on the digits received.
  it.each([
    ["a ten-thousandth above the largest", "9999999999999.0001"],
    ["a thousandth above the largest", "9999999999999.001"],
    ["fourteen whole digits", "10000000000000"],
    ["five decimals", "1.00001"],
    ["a negative zero", "-0"],
  ])("refuses %s, naming the field and the value as sent", async (_case, amountText) => {
    const before = rowCounts();
    const reply = await saveAmountText(amountText);
    expect(reply.statusCode).toBe(400);
    const { message } = reply.json<{ message: string }>();
    expect(message).toContain('"data.Model.FEntity[0].FOrgAmount"');
    expect(message).toContain(`got ${amountText}`);
    expect(rowCounts()).toEqual(before);
  });
});

describe("what a requisition refers to", () => {
  // BR03-SAL does exist and is accepted further down, so its refusal here is about ownership, not
  // existence. The expected path keeps the body's own spelling: FNumber for organizations, FNUMBER
  // for the others.
  it.each([
    [
      "a head office requisition with a branch department",
      "FDeptID",
      { FNUMBER: "BR03-SAL" },
      '"data.Model.FDeptID.FNUMBER"',
    ],
    [
      "an expense-bearing department of another organization",
      "FCostDeptID",
      { FNUMBER: "BR02-OPS" },
      '"data.Model.FCostDeptID.FNUMBER"',
    ],
    ["an unknown department", "FDeptID", { FNUMBER: "HQ09-XXX" }, '"data.Model.FDeptID.FNUMBER"'],
    ["an unknown currency", "FCurrencyID", { FNUMBER: "PRE999" }, '"data.Model.FCurrencyID.FNUMBER"'],
    ["an unknown organization", "FCostOrgID", { FNumber: "XX01" }, '"data.Model.FCostOrgID.FNumber"'],
  ])("refuses %s with 400, naming the field, and writes nothing", async (_case, path, value, named) => {
    const before = rowCounts();
    const reply = await save(withModel(path, value));
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ message: string }>().message).toContain(named);
    expect(rowCounts()).toEqual(before);
  });

  it("refuses a line whose department belongs to another organization than the one bearing the cost", async () => {
    const { id } = (await save(saveBody())).json<{ id: number }>();
    const before = rowCounts();
    const body = withLines(2);
    const [, second] = body.data.Model.FEntity;
    // Assigns a new object because both lines share the old one; changing its number in place
    // would move the first line too, and the error would no longer single out index 1.
    if (second) second.FEntryCostDeptID = { FNUMBER: "BR03-FIN" };
    for (const attempt of [body, withModel("FID", id, structuredClone(body))]) {
      const reply = await save(attempt);
      expect(reply.statusCode).toBe(400);
      expect(reply.json<{ message: string }>().message).toContain('"data.Model.FEntity[1].FEntryCostDeptID.FNUMBER"');
    }
    expect(rowCounts()).toEqual(before);
  });

  it("accepts departments of an expense-bearing organization other than the applying one", async () => {
    // The inner call runs first and sets the organization, then the outer one sets a department
    // that belongs to it. The applying organization is untouched.
    const body = withModel("FCostDeptID", { FNUMBER: "BR03-FIN" }, withModel("FCostOrgID", { FNumber: "BR03" }));
    // The lines must follow the header to BR03, since a line's department has to belong to the
    // organization bearing the cost.
    for (const entry of body.data.Model.FEntity) entry.FEntryCostDeptID = { FNUMBER: "BR03-SAL" };
    const reply = await save(body);
    expect(reply.statusCode, reply.body).toBe(200);
  });
});
