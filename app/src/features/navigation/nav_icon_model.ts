/** One tab of the navigation bar. */
export interface NavIconModel {
  readonly label: string;
  readonly iconAsset: string;
  /** Shown while the tab is selected. */
  readonly activeIconAsset: string;
}
