import type { FeaturePermission } from "./feature_permission";

/** The feature permissions of the current organization, keyed by feature id in reply order. */
export class PermissionsState {
  constructor(readonly permissions: ReadonlyMap<string, FeaturePermission> = new Map()) {}

  canAccessFeature(featureId: string): boolean {
    return this.permissions.get(featureId)?.isAllowed === true;
  }

  /** A feature that is not allowed refuses every action, whatever its flags say. */
  canDoAction(featureId: string, action: string): boolean {
    const permission = this.permissions.get(featureId);
    return permission?.isAllowed === true && permission.actions.can(action);
  }
}
