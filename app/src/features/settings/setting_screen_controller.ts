import { K3MetaData } from "#core/meta_data/k3_meta_data";
import { LinkedEmployeeMeta } from "#core/meta_data/linked_employee_meta";
import { Cubit } from "#core/state/cubit";

export interface SettingScreenState {
  readonly pushNotifications: boolean;
  readonly linkedEmployee: LinkedEmployeeMeta;
  readonly refreshing: boolean;
}

/** The settings page's state: the linked employee, refreshed from the gateway, and the page-only switch. */
export class SettingScreenController extends Cubit<SettingScreenState> {
  private disposed = false;

  constructor(
    private readonly fetchLinkedEmployee: () => Promise<LinkedEmployeeMeta>,
    private readonly onRefreshFailed: (failure: unknown) => void,
  ) {
    super({
      pushNotifications: false,
      linkedEmployee: K3MetaData.instance.linkedEmployee ?? LinkedEmployeeMeta.empty,
      refreshing: false,
    });
  }

  setPushNotifications(pushNotifications: boolean): void {
    this.emit({ ...this.state, pushNotifications });
  }

  /** One refresh at a time; a result that arrives after the page has gone is dropped. */
  async _refresh(): Promise<void> {
    if (this.state.refreshing || this.disposed) return;
    this.emit({ ...this.state, refreshing: true });
    try {
      const linkedEmployee = await this.fetchLinkedEmployee();
      if (!this.disposed) this.emit({ ...this.state, linkedEmployee });
    } catch (failure) {
      if (!this.disposed) this.onRefreshFailed(failure);
    } finally {
      if (!this.disposed) this.emit({ ...this.state, refreshing: false });
    }
  }

  /** The page is on screen: refresh the employee. */
  start(): void {
    this.disposed = false;
    void this._refresh();
  }

  dispose(): void {
    this.disposed = true;
  }
}
