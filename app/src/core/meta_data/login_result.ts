/*
 * Builds the sign-in result in one pass, where a single unusable required field throws and no
 * partial result is returned.
 */
import type { JsonReader } from "../network/json_reader";
import { K3Organization } from "./k3_organization";

/** The gateway's reply to an accepted sign-in. */
export class LoginResult {
  constructor(
    readonly sessionKey: string,
    readonly domain: string,
    readonly port: string,
    readonly dbId: string,
    readonly userId: number,
    readonly userName: string,
    readonly displayName: string,
    readonly currentOrganization: K3Organization | null,
  ) {}

  static fromJson(json: JsonReader): LoginResult {
    // Missing or null gives no organization, but a value of another type throws. An object that is
    // present is read strictly too, so a bad organization fails the whole sign-in reply.
    const organization = json.optionalObject("currentOrganization");
    return new LoginResult(
      json.requiredText("sessionKey"),
      json.requiredText("domain"),
      json.requiredText("port"),
      json.requiredText("dbId"),
      json.requiredNumberAsInt("userId"),
      json.requiredText("userName"),
      json.requiredText("displayName"),
      organization ? K3Organization.fromJson(organization) : null,
    );
  }
}
