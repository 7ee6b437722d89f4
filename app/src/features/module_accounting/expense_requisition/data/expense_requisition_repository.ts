import type { K3Organization } from "#core/meta_data/k3_organization";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import type { ApiClient, HttpResponse } from "#core/network/api_client";
import { AppException } from "#core/network/app_exception";
import { decodeJsonObject } from "#core/network/json_reader";
import { ExpenseRequisition } from "./expense_requisition";
import type { ExpenseRequisitionFilter } from "./expense_requisition_filter";
import type { ExpenseRequisitionList } from "./expense_requisition_list";
import { ExpenseRequisitionListResponse } from "./expense_requisition_list_response";

const basePath = "/api/ExpenseRequisitions";
export const requisitionPageSize = 20;

/** A request the gateway refused over one field of the save body, which its reply names ("FEntity[0].FOrgAmount"). */
export class RequisitionFieldRefused extends AppException {
  constructor(
    message: string,
    readonly field: string,
  ) {
    super(message);
  }
}

/** The field of the save body that a 400 reply names first, if it names one. */
function refusedField(body: string): string | null {
  try {
    const message = decodeJsonObject(body).optionalText("message") ?? "";
    return /^"data\.Model\.([^"]+)"/.exec(message)?.[1] ?? null;
  } catch {
    return null;
  }
}

/** Fails with the operation's code followed directly by the status. */
function expectOk(response: HttpResponse, failureCode: string): HttpResponse {
  if (response.statusCode === 200) return response;
  const message = `${failureCode}${response.statusCode}`;
  const field = response.statusCode === 400 ? refusedField(response.body) : null;
  throw field === null ? new AppException(message) : new RequisitionFieldRefused(message, field);
}

/** The gateway calls about expense requisitions, each scoped to the organization the user works in now. */
export class ExpenseRequisitionRepository {
  constructor(
    readonly apiClient: ApiClient,
    readonly metaData: K3MetaData = K3MetaData.instance,
  ) {}

  /** Read on every call, so a change of organization applies to the next request. */
  private currentOrg(): K3Organization {
    const org = this.metaData.appConfig.currentOrganization;
    if (!org) throw new AppException("No current organization");
    return org;
  }

  private orgQuery(): Record<string, string> {
    return { orgId: String(this.currentOrg().id) };
  }

  async fetchExpenseRequisitions(
    filter: ExpenseRequisitionFilter,
    pageNumber: number,
  ): Promise<readonly ExpenseRequisitionList[]> {
    const org = this.currentOrg();
    const query = {
      pageNumber: String(pageNumber),
      pageSize: String(requisitionPageSize),
      orgId: String(org.id),
      ...filter.toQueryParameters(),
    };
    const response = expectOk(await this.apiClient.get(`${basePath}/list`, query), "expense_requisition_list_failed_");
    return ExpenseRequisitionListResponse.fromJson(decodeJsonObject(response.body)).expenseRequisitionList;
  }

  /** Names are chosen by the device's language, not the one chosen inside the app. */
  async getDetail(id: number): Promise<ExpenseRequisition> {
    const response = expectOk(
      await this.apiClient.get(`${basePath}/detail/${id}`, this.orgQuery()),
      "expense_requisition_detail_failed_",
    );
    return ExpenseRequisition.fromDetailJson(decodeJsonObject(response.body), navigator.language);
  }

  /**
   * Creates or updates. A new requisition takes its id from the reply; a loaded one keeps its own,
   * so a reply without an id cannot turn the next save into a second requisition.
   */
  async create(requisition: ExpenseRequisition): Promise<ExpenseRequisition> {
    const body = requisition.toK3SaveBody();
    const response = expectOk(
      await this.apiClient.postJson(`${basePath}/save`, this.orgQuery(), { body }),
      "expense_requisition_create_failed_",
    );
    const reply = decodeJsonObject(response.body);
    const id = reply.optionalInt("id");
    const billNo = reply.optionalText("billNo");
    requisition.id ??= id;
    requisition.billNo = billNo;
    return requisition;
  }

  async submit(id: number): Promise<void> {
    expectOk(
      await this.apiClient.postJson(`${basePath}/submit/${id}`, this.orgQuery()),
      "expense_requisition_submit_failed_",
    );
  }

  async approve(id: number): Promise<void> {
    expectOk(
      await this.apiClient.postJson(`${basePath}/audit/${id}`, this.orgQuery()),
      "expense_requisition_approve_failed_",
    );
  }

  async deApprove(id: number): Promise<void> {
    expectOk(
      await this.apiClient.postJson(`${basePath}/unaudit/${id}`, this.orgQuery()),
      "expense_requisition_deapprove_failed_",
    );
  }

  currentOrgName(): string {
    return this.metaData.appConfig.currentOrganization?.name ?? "";
  }
}
