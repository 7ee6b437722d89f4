import { Cubit } from "../state/cubit";
import type { FeaturePermission } from "./feature_permission";
import { PermissionsState } from "./permissions_state";

let instance: PermissionsCubit | undefined;

/** Holds the feature permissions of the current organization; empty while signed out. */
export class PermissionsCubit extends Cubit<PermissionsState> {
  constructor() {
    super(new PermissionsState());
  }

  static get instance(): PermissionsCubit {
    instance ??= new PermissionsCubit();
    return instance;
  }

  /** A repeated feature id keeps its first position and takes the later value. */
  setPermissions(permissions: readonly FeaturePermission[]): void {
    const byFeature = new Map<string, FeaturePermission>();
    for (const permission of permissions) byFeature.set(permission.featureId, permission);
    this.emit(new PermissionsState(byFeature));
  }

  clear(): void {
    this.emit(new PermissionsState());
  }

  /** Only tests call this, to start from a fresh process. */
  static resetForTests(): void {
    instance = undefined;
  }
}
