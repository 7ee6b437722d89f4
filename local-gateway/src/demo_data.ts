/*
 * Fills the gateway's database with demo data: fixed lists of master data and users, then any
 * number of generated requisitions. seedDemoData empties the tables and refills them in one
 * transaction, parents before the rows that point at them. The lists refer to each other by id, so
 * an id changed in one must be changed wherever it is used. The generated part draws from a seeded
 * number source in a fixed order, so the same count and date give the same requisitions.
 */
import { wholeAmount } from "./amounts";
import type { Db } from "./database";
import { hashPassword } from "./passwords";
import { insertRequisition, type RequisitionRecord } from "./requisition_store";

/**
 * The order of the pairs is data too: it is stored as each name's position.
 */
type Names = readonly (readonly [localeId: number, name: string])[];

/**
 * The generator files requisitions under the first three ids, which it repeats as literals, so
 * renumbering an organization means changing insertGeneratedRequisitions and demoOrgs as well.
 */
const organizations = [
  {
    id: 100041,
    number: "HQ01",
    acctOrgType: 1,
    functionIds: "1,2,3,4,5",
    names: [
      [1033, "Demo Trading Head Office"],
      [2052, "演示贸易总部"],
    ],
  },
  {
    id: 100042,
    number: "BR02",
    acctOrgType: 2,
    functionIds: "1,2,5",
    names: [
      [1033, "Hanoi Branch"],
      [2052, "河内分公司"],
    ],
  },
  {
    id: 100043,
    number: "BR03",
    acctOrgType: 2,
    functionIds: "1,5",
    names: [
      [2052, "胡志明市分公司"],
      [1033, "Ho Chi Minh City Branch"],
    ],
  },
  // Offered for requisitions, but no demo user works there.
  { id: 100044, number: "LG04", acctOrgType: 2, functionIds: "3", names: [[1033, "Demo Logistics"]] },
] as const;

/**
 * Each organization in demoOrgs needs at least one department here, because the generator picks
 * one for the applicant and one for the costs and reads its id without a check.
 */
const departments = [
  {
    id: 200101,
    number: "HQ01-SAL",
    orgId: 100041,
    names: [
      [1033, "Sales"],
      [2052, "销售部"],
    ],
  },
  {
    id: 200102,
    number: "HQ01-FIN",
    orgId: 100041,
    names: [
      [1033, "Finance"],
      [2052, "财务部"],
    ],
  },
  {
    id: 200103,
    number: "HQ01-ADM",
    orgId: 100041,
    names: [
      [1033, "Administration"],
      [2052, "行政部"],
    ],
  },
  { id: 200104, number: "HQ01-IT", orgId: 100041, names: [[1033, "Information Technology"]] },
  {
    id: 200201,
    number: "BR02-SAL",
    orgId: 100042,
    names: [
      [1033, "Hanoi Sales"],
      [2052, "河内销售部"],
    ],
  },
  { id: 200202, number: "BR02-OPS", orgId: 100042, names: [[2052, "河内运营部"]] },
  {
    id: 200301,
    number: "BR03-SAL",
    orgId: 100043,
    names: [
      [1033, "Saigon Sales"],
      [2052, "西贡销售部"],
    ],
  },
  {
    id: 200302,
    number: "BR03-FIN",
    orgId: 100043,
    names: [
      [1033, "Saigon Finance"],
      [2052, "西贡财务部"],
    ],
  },
  { id: 200401, number: "LG04-WH", orgId: 100044, names: [[1033, "Warehouse"]] },
] as const;

// homeOrgId only decides where the generated requisitions of an employee are filed.
const employees = [
  {
    id: 300001,
    number: "EMP001",
    mobile: "0901234561",
    email: "an.nguyen@demo-company.vn",
    homeOrgId: 100041,
    names: [
      [1033, "Nguyen Van An"],
      [2052, "阮文安"],
    ],
  },
  {
    id: 300002,
    number: "EMP002",
    mobile: "0901234562",
    email: "binh.tran@demo-company.vn",
    homeOrgId: 100041,
    names: [
      [1033, "Tran Thi Binh"],
      [2052, "陈氏平"],
    ],
  },
  {
    id: 300003,
    number: "EMP003",
    mobile: "0901234563",
    email: null,
    homeOrgId: 100041,
    names: [[1033, "Le Minh Chau"]],
  },
  {
    id: 300004,
    number: "EMP004",
    mobile: "0901234564",
    email: "dung.pham@demo-company.vn",
    homeOrgId: 100041,
    names: [
      [1033, "Pham Quoc Dung"],
      [2052, "范国勇"],
    ],
  },
  {
    id: 300005,
    number: "EMP005",
    mobile: "0901234565",
    email: null,
    homeOrgId: 100041,
    names: [[1033, "Hoang Thu Ha"]],
  },
  {
    id: 300006,
    number: "EMP006",
    mobile: "0901234566",
    email: null,
    homeOrgId: 100041,
    names: [
      [1033, "Vu Duc Huy"],
      [2052, "武德辉"],
    ],
  },
  { id: 300007, number: "EMP007", mobile: "0901234567", email: null, homeOrgId: 100042, names: [[2052, "李娜"]] },
  {
    id: 300008,
    number: "EMP008",
    mobile: "0901234568",
    email: null,
    homeOrgId: 100042,
    names: [
      [1033, "Dang Thanh Long"],
      [2052, "邓成龙"],
    ],
  },
  { id: 300009, number: "EMP009", mobile: null, email: null, homeOrgId: 100043, names: [[1033, "Bui Ngoc Mai"]] },
  {
    id: 300010,
    number: "EMP010",
    mobile: "0901234570",
    email: null,
    homeOrgId: 100043,
    names: [
      [2052, "张伟"],
      [1033, "Zhang Wei"],
    ],
  },
] as const;

/**
 * The generator takes these by index, with the last as its usual currency, so a new entry belongs
 * at the end and the existing order must stay.
 */
const currencies = [
  {
    id: 1,
    number: "PRE001",
    code: "CNY",
    names: [
      [1033, "Chinese Yuan"],
      [2052, "人民币"],
    ],
  },
  {
    id: 7,
    number: "PRE007",
    code: "USD",
    names: [
      [1033, "US Dollar"],
      [2052, "美元"],
    ],
  },
  {
    id: 23,
    number: "PRE023",
    code: "VND",
    names: [
      [1033, "Vietnamese Dong"],
      [2052, "越南盾"],
    ],
  },
] as const;

/**
 * A longer list changes which item a draw lands on but not how many draws are made, so the other
 * generated fields keep their values.
 */
const expenseItems = [
  {
    id: 401,
    number: "FYXM01",
    names: [
      [1033, "Travel"],
      [2052, "差旅费"],
    ],
  },
  {
    id: 402,
    number: "FYXM02",
    names: [
      [1033, "Business meals"],
      [2052, "业务招待费"],
    ],
  },
  {
    id: 403,
    number: "FYXM03",
    names: [
      [1033, "Office supplies"],
      [2052, "办公费"],
    ],
  },
  {
    id: 404,
    number: "FYXM04",
    names: [
      [1033, "Local transport"],
      [2052, "交通费"],
    ],
  },
  { id: 405, number: "FYXM05", names: [[1033, "Training"]] },
  {
    id: 406,
    number: "FYXM06",
    names: [
      [2052, "通讯费"],
      [1033, "Telephone and internet"],
    ],
  },
] as const;

/**
 * Each action becomes its own role_actions row. Users get a role through its id, once per
 * organization.
 */
const roles = [
  {
    id: 101,
    number: "ER_FULL",
    name: "Expense requisitions: full access",
    actions: [
      "newAction",
      "view",
      "viewSubData",
      "modify",
      "submit",
      "approve",
      "deApprove",
      "delete",
      "export",
      "print",
      "attachment",
      "trackFlow",
    ],
  },
  {
    id: 102,
    number: "ER_APPROVER",
    name: "Expense requisitions: approver",
    actions: ["view", "viewSubData", "approve", "deApprove", "export", "print", "trackFlow"],
  },
  {
    id: 103,
    number: "ER_CLERK",
    name: "Expense requisitions: clerk",
    actions: ["newAction", "view", "modify", "submit", "print", "attachment"],
  },
  { id: 104, number: "ER_NO_VIEW", name: "Expense requisitions: without viewing", actions: ["print", "attachment"] },
] as const;

/**
 * Organizations that a generated requisition may charge its costs to; 100044 is left out.
 */
const demoOrgs = [100041, 100042, 100043];
const demoUserId = 100001;
const clerkUserId = 100003;

/**
 * Each roles pair is [organization id, role id] and becomes one user_org_roles row, so "noorg"
 * with its empty list gets none. The null employeeId of "nolink" is stored as NULL.
 */
export const demoUsers = [
  {
    id: demoUserId,
    userName: "demo",
    displayName: "Demo User",
    employeeId: 300001,
    roles: [
      [100041, 101],
      [100042, 101],
      [100043, 101],
    ],
  },
  {
    id: 100002,
    userName: "approver",
    displayName: "Demo Approver",
    employeeId: 300004,
    roles: [
      [100041, 102],
      [100042, 102],
    ],
  },
  {
    id: clerkUserId,
    userName: "clerk",
    displayName: "Demo Clerk",
    employeeId: 300002,
    roles: [
      [100041, 103],
      [100042, 103],
    ],
  },
  { id: 100004, userName: "noview", displayName: "Demo No View", employeeId: 300005, roles: [[100041, 104]] },
  { id: 100005, userName: "nolink", displayName: "Demo No Link", employeeId: null, roles: [[100041, 101]] },
  { id: 100006, userName: "noorg", displayName: "Demo No Organization", employeeId: 300009, roles: [] },
] as const;

// Every table in an order that deleting from respects the foreign keys.
const tables = [
  "sessions",
  "requisition_lines",
  "requisitions",
  "user_org_roles",
  "role_actions",
  "roles",
  "users",
  "localized_names",
  "expense_items",
  "currencies",
  "employees",
  "departments",
  "organizations",
];

export interface SeedOptions {
  /**
   * One password for all the demo users.
   */
  readonly password: string;
  /** The newest requested date of the generated requisitions. */
  readonly today: Date;
  /**
   * 72 when omitted; 0 is kept and generates none.
   */
  readonly requisitionCount?: number;
}

/**
 * One user row of any kind is enough. Seeding commits as a whole, so a run that fails on an empty
 * database leaves no user behind and this still answers false.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM users LIMIT 1").get() !== undefined;
}

/** Replaces every row with the demo data, in one transaction. */
export function seedDemoData(db: Db, options: SeedOptions): void {
  // Hashed once and stored for each user, and before the transaction, so a failure here leaves the
  // existing rows untouched.
  const passwordHash = hashPassword(options.password);
  db.transaction(() => {
    // A table name can't be a bound parameter, so it is put into the SQL text; the names come from
    // the constant list above.
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
    insertMasterData(db);
    const insertUser = db.prepare(
      "INSERT INTO users (id, user_name, display_name, password_hash, employee_id) VALUES (?, ?, ?, ?, ?)",
    );
    const insertUserRole = db.prepare("INSERT INTO user_org_roles (user_id, org_id, role_id) VALUES (?, ?, ?)");
    // Users follow the master data because their rows carry employee, organization and role ids,
    // and they precede the requisitions, which record a user as creator.
    for (const user of demoUsers) {
      insertUser.run(user.id, user.userName, user.displayName, passwordHash, user.employeeId);
      for (const [orgId, roleId] of user.roles) insertUserRole.run(user.id, orgId, roleId);
    }
    insertGeneratedRequisitions(db, options.requisitionCount ?? 72, options.today);
  })();
}

/**
 * Writes each entry twice over: a row in its own table with one default name, and a
 * localized_names row per translation. Roles have a single name and skip the second step.
 */
function insertMasterData(db: Db): void {
  const insertName = db.prepare(
    "INSERT INTO localized_names (entity, entity_id, position, locale_id, name) VALUES (?, ?, ?, ?, ?)",
  );
  const names = (entity: string, id: number, list: Names) =>
    list.forEach(([localeId, name], position) => insertName.run(entity, id, position, localeId, name));
  // The 1033 name wins wherever it stands in the list, so 100043 becomes "Ho Chi Minh City Branch"
  // although its 2052 name comes first. Without a 1033 name the first one is used, as for
  // department 200202.
  const defaultName = (list: Names) => (list.find(([localeId]) => localeId === 1033) ?? list[0])?.[1] ?? "";

  const org = db.prepare(
    "INSERT INTO organizations (id, number, name, acct_org_type, function_ids) VALUES (?, ?, ?, ?, ?)",
  );
  for (const o of organizations) {
    org.run(o.id, o.number, defaultName(o.names), o.acctOrgType, o.functionIds);
    names("organization", o.id, o.names);
  }
  const dept = db.prepare("INSERT INTO departments (id, number, org_id, name) VALUES (?, ?, ?, ?)");
  for (const d of departments) {
    dept.run(d.id, d.number, d.orgId, defaultName(d.names));
    names("department", d.id, d.names);
  }
  const employee = db.prepare(
    "INSERT INTO employees (id, master_id, number, name, mobile, email, tel) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  for (const e of employees) {
    // The employee's id also serves as master_id, and tel stays empty.
    employee.run(e.id, e.id, e.number, defaultName(e.names), e.mobile, e.email, null);
    names("employee", e.id, e.names);
  }
  const currency = db.prepare("INSERT INTO currencies (id, number, currency_code, name) VALUES (?, ?, ?, ?)");
  for (const c of currencies) {
    currency.run(c.id, c.number, c.code, defaultName(c.names));
    names("currency", c.id, c.names);
  }
  const item = db.prepare("INSERT INTO expense_items (id, number, name) VALUES (?, ?, ?)");
  for (const i of expenseItems) {
    item.run(i.id, i.number, defaultName(i.names));
    names("expense_item", i.id, i.names);
  }
  const role = db.prepare("INSERT INTO roles (id, number, name) VALUES (?, ?, ?)");
  const roleAction = db.prepare("INSERT INTO role_actions (role_id, action) VALUES (?, ?)");
  for (const r of roles) {
    role.run(r.id, r.number, r.name);
    for (const action of r.actions) roleAction.run(r.id, action);
  }
}

/** A small seeded generator, so the demo data is the same on every machine. */
function randomSource(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    // The state stays from 0 to 2147483647, so the quotient is below 1 and the result runs from 0
    // to below - 1. From state 1 the next is 1103527590, about 0.514 of the range, so below = 10
    // gives 5. Each call moves the state on, even when below is 1.
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor((state / 2147483648) * below);
  };
}

const reasons = [
  "Customer visit",
  "Quarterly sales conference",
  "Office supplies for the team",
  "Training course",
  "Client dinner",
  "Trip to the branch office",
  "Trade fair",
  "New laptop accessories",
];
/**
 * Its ten entries run in step with the index % 10 that chooses the organization: 100042 gets the
 * ninth entry, "B", and 100043 the tenth, "D", while the head office gets the first eight.
 */
const statusCycle = ["A", "B", "C", "C", "D", "B", "A", "C", "B", "D"] as const;

/**
 * Requisitions over every status, spread back from `today` over about six months; most are filed in the
 * head office, the rest in the two branches, created by "demo" or, where the clerk works, partly by "clerk".
 */
export function insertGeneratedRequisitions(db: Db, count: number, today: Date): void {
  // Every draw shifts the ones after it, so adding, removing or reordering a random or pick call
  // changes the rest of the generated data.
  const random = randomSource(20250305);
  // The list must not be empty: the cast hides the undefined that an empty one would give.
  const pick = <T>(list: readonly T[]): T => list[random(list.length)] as T;
  const spanDays = 180;
  for (let index = 0; index < count; index++) {
    // Of every ten, eight go to the head office and one to each branch; the default 72 split into
    // 58, 7 and 7.
    const orgId = index % 10 < 8 ? 100041 : index % 10 === 8 ? 100042 : 100043;
    const applicant = pick(employees.filter((e) => e.homeOrgId === orgId));
    // About one in six draws the cost organization anew, which can land on the filing organization
    // again.
    const costOrgId = random(6) === 0 ? pick(demoOrgs) : orgId;
    // The first test wins where both match: index 3 is in USD, 5 in CNY, 38 (3 modulo 7 and 5
    // modulo 11) in USD, and the rest in VND.
    const currency = index % 7 === 3 ? currencies[1] : index % 11 === 5 ? currencies[0] : currencies[2];
    const unit = currency.code === "VND" ? 1000 : 1;
    const deptsOf = (id: number) => departments.filter((d) => d.orgId === id);
    // The cost department comes from the cost organization, not the filing one, and is the default
    // for the lines. About a quarter of the lines draw again within that same organization.
    const costDept = pick(deptsOf(costOrgId));
    const lines = Array.from({ length: 1 + random(3) }, () => {
      // VND amounts run from 50,000 to 4,999,000 in whole thousands, the others from 10 to 999.
      // The amount must be a whole number, since wholeAmount turns it into a BigInt, and its text
      // then needs no decimals.
      const amount = (currency.code === "VND" ? 50 + random(4950) : 10 + random(990)) * unit;
      return {
        expenseItemId: pick(expenseItems).id,
        amount: wholeAmount(amount),
        amountText: String(amount),
        costDeptId: random(4) === 0 ? pick(deptsOf(costOrgId)).id : costDept.id,
        remark: random(3) === 0 ? "" : pick(["Taxi", "Hotel", "Tickets", "Lunch with client", "Printer paper"]),
      };
    });
    // The first requisition lies 180 days back and the last on today itself, so dates never go
    // backwards as the index grows. With 72, index 70 gives floor(180 / 71) = 2 days back. The
    // Math.max keeps a single requisition from dividing 0 by 0, which would make the date invalid.
    const requestedOn = new Date(
      today.getTime() - Math.floor(((count - 1 - index) * spanDays) / Math.max(count - 1, 1)) * 86_400_000,
    );
    // The applying department belongs to the filing organization, while the cost fields follow
    // costOrgId. An applicant without a mobile, such as 300009, gets an empty phone.
    const record: RequisitionRecord = {
      documentStatus: statusCycle[index % statusCycle.length] ?? "A",
      requestedOn: requestedOn.toISOString().slice(0, 10),
      applicantId: applicant.id,
      applyingOrgId: orgId,
      applyingDeptId: pick(deptsOf(orgId)).id,
      costOrgId,
      costDeptId: costDept.id,
      currencyId: currency.id,
      reason: pick(reasons),
      phone: applicant.mobile ?? "",
      lines,
    };
    // The clerk has no role in 100043, so index 19 goes to "demo" although 19 % 3 is 1, while
    // index 28, filed in 100042, goes to "clerk".
    insertRequisition(db, record, orgId !== 100043 && index % 3 === 1 ? clerkUserId : demoUserId);
  }
}
