import { AppConfig } from "../config/app_config";
import type { LinkedEmployeeMeta } from "./linked_employee_meta";
import type { LoginResult } from "./login_result";

let instance: K3MetaData | undefined;

/** The signed-in user's session, held in memory only: every run starts signed out. */
export class K3MetaData {
  readonly appConfig = AppConfig.instance;
  sessionKey: string | null = null;
  userName: string | null = null;
  linkedEmployee: LinkedEmployeeMeta | null = null;

  private constructor() {}

  static get instance(): K3MetaData {
    instance ??= new K3MetaData();
    return instance;
  }

  get isLoggedIn(): boolean {
    return this.sessionKey !== null && this.sessionKey !== "";
  }

  setFromLoginResult(result: LoginResult): void {
    this.sessionKey = result.sessionKey;
    this.userName = result.userName;
  }

  /** Signs out: nothing of the user stays for the next one. */
  clear(): void {
    this.sessionKey = null;
    this.userName = null;
    this.linkedEmployee = null;
  }

  /** Only tests call this, to start from a fresh process. */
  static resetForTests(): void {
    instance = undefined;
  }
}
