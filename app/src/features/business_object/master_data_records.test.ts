/*
 * Pins down how the five master-data records compare and how they are read from JSON. Example
 * tables cover equality, the stricter list form against the looser detail form, the choice between
 * "names" and "name", and the currency code's fallbacks. Property tests then feed generated
 * objects to the decoders as JSON text and hand assertAllOrNothing a predicate that tells whether
 * a record is complete. The example tests build their reader straight from an object, so no text
 * is parsed there.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJsonObject, JsonReadError, JsonReader } from "#core/network/json_reader";
import { assertAllOrNothing, objectOf } from "#test_support/decoder_properties";
import { CurrencyList } from "./currency/currency_list";
import { DepartmentList } from "./department/department_list";
import { EmployeeList } from "./employee/employee_list";
import { ExpenseItemList } from "./expense_item/expense_item_list";
import { OrganizationList } from "./organization/organization_list";

const read = (json: Record<string, unknown>) => new JsonReader(json);
/**
 * The Chinese entry stands first, so getting "English" for "en" shows that the pick goes by locale
 * and not by position.
 */
const names = [
  { localeId: 2052, name: "中文" },
  { localeId: 1033, name: "English" },
];

describe("equality", () => {
  const org = new OrganizationList(1, "O1", "Org");
  // Identity is the id, or the number for expense items, so the equal pairs differ in other fields
  // on purpose. The rows across kinds share id 1, number "O1" and name "Org": only the class tells
  // them apart, which is what the instanceof test in equals is for.
  it.each([
    ["same id, other fields differ", new EmployeeList(7, "E7", "An"), new EmployeeList(7, "X", "Bình", "0900"), true],
    ["other id", new EmployeeList(7, "E7", "An"), new EmployeeList(8, "E7", "An"), false],
    ["organizations by id", org, new OrganizationList(1, "other", "other"), true],
    ["departments by id", new DepartmentList(3, "D", null, "a"), new DepartmentList(3, "E", "O", "b"), true],
    ["currencies by id", new CurrencyList(5, "PRE001", "CNY", "a"), new CurrencyList(5, "PRE002", "", "b"), true],
    ["expense items by number", new ExpenseItemList("FY01", "Taxi"), new ExpenseItemList("FY01", "Xe"), true],
    [
      "expense items with other numbers",
      new ExpenseItemList("FY01", "Taxi"),
      new ExpenseItemList("FY02", "Taxi"),
      false,
    ],
    ["never across kinds", org, new DepartmentList(1, "O1", null, "Org"), false],
    ["never across kinds (currency)", new CurrencyList(1, "O1", "", "Org"), org, false],
    ["never a look-alike object", org, { id: 1, number: "O1", name: "Org" }, false],
    ["never nothing", org, null, false],
    ["never undefined", new ExpenseItemList("FY01", "Taxi"), undefined, false],
  ])("%s", (_, a, b, equal) => {
    // Only a.equals(b) is called, so a row covers one direction; b may be a plain object, null or
    // undefined because equals accepts unknown.
    expect(a.equals(b)).toBe(equal);
  });
});

describe("list against detail decoding", () => {
  it("a department without orgNumber fails in a list and is accepted in a detail reply", () => {
    // The missing orgNumber is the only difference from a valid list element, so it alone causes
    // the failure. A detail reply turns both a missing key and an explicit null into null.
    const json = { id: 3, number: "D3", name: "Sales" };
    expect(() => DepartmentList.fromJson(read(json))).toThrow(JsonReadError);
    expect(DepartmentList.fromDetailJson(read(json), "en")).toEqual(new DepartmentList(3, "D3", null, "Sales"));
    expect(DepartmentList.fromDetailJson(read({ ...json, orgNumber: null }), "en").orgNumber).toBeNull();
  });

  // An array in "names" decides the name even when it is empty: [] beside "plain" gives "",
  // because readLocalizedName tests for an array and not for its length. Anything else in "names",
  // such as "x", is passed over without an error and "name" is read.
  it.each([
    ["names picked for the locale", { names, name: "plain" }, "en", "English"],
    ["names picked for Chinese", { names, name: "plain" }, "zh", "中文"],
    ["an empty names array wins over name", { names: [], name: "plain" }, "en", ""],
    ["names that is not an array falls back to name", { names: "x", name: "plain" }, "en", "plain"],
    ["no names, no name", {}, "en", ""],
    ["name null", { name: null }, "en", ""],
  ])("detail name: %s", (_, extra, locale, expected) => {
    const base = { id: 1, number: "N1" };
    expect(OrganizationList.fromDetailJson(read({ ...base, ...extra }), locale).name).toBe(expected);
    expect(EmployeeList.fromDetailJson(read({ ...base, ...extra }), locale).name).toBe(expected);
    expect(DepartmentList.fromDetailJson(read({ ...base, ...extra }), locale).name).toBe(expected);
    // Expense items have no id, so this input is built without the shared base.
    expect(ExpenseItemList.fromDetailJson(read({ number: "N1", ...extra }), locale).name).toBe(expected);
  });

  // The list form ignores "names": with "name" present the result is "Org", and with only "names"
  // present it throws although a locale entry could be found there.
  it("list decoders read the plain name and require it", () => {
    expect(OrganizationList.fromJson(read({ id: 1, number: "O", name: "Org", names })).name).toBe("Org");
    expect(() => OrganizationList.fromJson(read({ id: 1, number: "O", names }))).toThrow(JsonReadError);
    expect(() => ExpenseItemList.fromJson(read({ number: "FY", name: 5 }))).toThrow(JsonReadError);
  });

  // The two id rows leave out the name, which a detail entry permits, so the bad id is the only
  // possible cause of the failure. The last row shows that a malformed element inside "names"
  // fails the entry and does not fall back to "name".
  it.each<[Record<string, unknown>, string]>([
    [{ id: 1, number: "O", name: 5 }, "a name of the wrong type"],
    [{ id: "1", number: "O" }, "an id as text"],
    [{ id: 1.5, number: "O" }, "a fractional id"],
    [{ id: 1, number: "O", names: [7] }, "a names element that is not an object"],
  ])("a detail entry fails with %j (%s)", (json) => {
    expect(() => OrganizationList.fromDetailJson(read(json), "en")).toThrow(JsonReadError);
  });

  // A missing mobile and a null one give the same null, so callers cannot tell the two replies
  // apart.
  it.each([
    [{}, null],
    [{ mobile: null }, null],
    [{ mobile: "0901" }, "0901"],
  ])("an employee with %j has mobile %j", (extra, mobile) => {
    expect(EmployeeList.fromJson(read({ id: 1, number: "E", name: "An", ...extra })).mobile).toBe(mobile);
  });
});

describe("CurrencyList.fromJson", () => {
  const base = { id: 5, number: "PRE001" };
  // "currencyCode" wins over "code", so "VND" beside "X" gives "VND". A null counts as absent and
  // lets "code" through; when neither holds a text the result is "" and not an error.
  it.each([
    [{ currencyCode: "VND", code: "X" }, "VND"],
    [{ code: "CNY" }, "CNY"],
    [{ currencyCode: null, code: "CNY" }, "CNY"],
    [{}, ""],
    [{ currencyCode: null, code: null }, ""],
  ])("currency code of %j is %j", (extra, code) => {
    expect(CurrencyList.fromJson(read({ ...base, ...extra })).currencyCode).toBe(code);
  });

  // The third case has a usable "currencyCode" and still fails: "code" is type-checked even when
  // its value would not be used.
  it.each([{ currencyCode: 704 }, { code: true }, { currencyCode: "VND", code: 704 }])("fails on %j", (extra) => {
    expect(() => CurrencyList.fromJson(read({ ...base, ...extra }))).toThrow(JsonReadError);
  });

  // Without a locale "names" is ignored and "plain" is taken; with "zh" the array decides, even
  // when empty. Unlike the list forms of organizations and expense items, a missing name here
  // gives "".
  it.each([
    [{ names, name: "plain" }, undefined, "plain"],
    [{ names, name: "plain" }, "zh", "中文"],
    [{ names: [], name: "plain" }, "zh", ""],
    [{}, undefined, ""],
    [{ name: "plain" }, "zh", "plain"],
  ])("name of %j with locale %j is %j", (extra, currentLocale, name) => {
    expect(CurrencyList.fromJson(read({ ...base, ...extra }), { currentLocale }).name).toBe(name);
  });
});

describe("decoders are all or nothing", () => {
  const int = fc.integer();
  const text = fc.string();
  const nameEntry = objectOf({ localeId: fc.constantFrom(1033, 2052, 3082), name: text });
  // Generates zero to three entries, with null among them, so the decoders that read "names" also
  // meet empty arrays and entries that are not objects.
  const namesArray = fc.array(fc.oneof(nameEntry, fc.constant(null)), { maxLength: 3 });
  const isInt = (v: unknown) => typeof v === "number" && Number.isInteger(v);
  const isText = (v: unknown) => typeof v === "string";
  // Meant for the fields that may be null in a complete record: a detail department's orgNumber
  // and an employee's mobile.
  const isOptionalText = (v: unknown) => v === null || isText(v);

  // The predicate's parameter is typed never so that functions taking different record classes fit
  // in one array. Such a function cannot be called with a real value, hence the cast to an unknown
  // parameter where the cases are run.
  const cases: [string, fc.Arbitrary<unknown>, (text: string) => unknown, (r: never) => boolean][] = [
    [
      "OrganizationList.fromJson",
      objectOf({ id: int, number: text, name: text }),
      (t) => OrganizationList.fromJson(decodeJsonObject(t)),
      (r: OrganizationList) => r instanceof OrganizationList && isInt(r.id) && isText(r.number) && isText(r.name),
    ],
    [
      "OrganizationList.fromDetailJson",
      objectOf({ id: int, number: text, name: text, names: namesArray }),
      (t) => OrganizationList.fromDetailJson(decodeJsonObject(t), "vi"),
      (r: OrganizationList) => r instanceof OrganizationList && isInt(r.id) && isText(r.number) && isText(r.name),
    ],
    [
      "DepartmentList.fromJson",
      objectOf({ id: int, number: text, orgNumber: text, name: text }),
      (t) => DepartmentList.fromJson(decodeJsonObject(t)),
      (r: DepartmentList) => r instanceof DepartmentList && isInt(r.id) && isText(r.orgNumber) && isText(r.name),
    ],
    [
      "DepartmentList.fromDetailJson",
      objectOf({ id: int, number: text, orgNumber: text, names: namesArray }),
      (t) => DepartmentList.fromDetailJson(decodeJsonObject(t), "zh"),
      (r: DepartmentList) =>
        r instanceof DepartmentList && isInt(r.id) && isOptionalText(r.orgNumber) && isText(r.name),
    ],
    [
      "EmployeeList.fromJson",
      objectOf({ id: int, number: text, name: text, mobile: text }),
      (t) => EmployeeList.fromJson(decodeJsonObject(t)),
      (r: EmployeeList) => r instanceof EmployeeList && isInt(r.id) && isText(r.name) && isOptionalText(r.mobile),
    ],
    [
      "EmployeeList.fromDetailJson",
      objectOf({ id: int, number: text, names: namesArray, mobile: text }),
      (t) => EmployeeList.fromDetailJson(decodeJsonObject(t), "en"),
      (r: EmployeeList) => r instanceof EmployeeList && isInt(r.id) && isText(r.name) && isOptionalText(r.mobile),
    ],
    [
      "CurrencyList.fromJson",
      objectOf({ id: int, number: text, currencyCode: text, code: text, name: text, names: namesArray }),
      (t) => CurrencyList.fromJson(decodeJsonObject(t), { currentLocale: "zh" }),
      (r: CurrencyList) => r instanceof CurrencyList && isInt(r.id) && isText(r.currencyCode) && isText(r.name),
    ],
    [
      "ExpenseItemList.fromJson",
      objectOf({ number: text, name: text }),
      (t) => ExpenseItemList.fromJson(decodeJsonObject(t)),
      (r: ExpenseItemList) => r instanceof ExpenseItemList && isText(r.number) && isText(r.name),
    ],
    [
      "ExpenseItemList.fromDetailJson",
      objectOf({ number: text, name: text, names: namesArray }),
      (t) => ExpenseItemList.fromDetailJson(decodeJsonObject(t), "en"),
      (r: ExpenseItemList) => r instanceof ExpenseItemList && isText(r.number) && isText(r.name),
    ],
  ];

  it.each(cases)("%s", (_, values, decode, isComplete) => {
    assertAllOrNothing(values, decode, isComplete as (r: unknown) => boolean);
  });
});
