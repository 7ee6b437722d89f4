export interface FlavorValues {
  readonly gatewayBaseUrl: string;
  readonly features: Readonly<Record<string, unknown>>;
}

let instance: FlavorConfig | undefined;

/** The build flavour of this run; the first one established stays in force. */
export class FlavorConfig {
  private constructor(readonly values: FlavorValues) {}

  static establish(values: FlavorValues): FlavorConfig {
    instance ??= new FlavorConfig(values);
    return instance;
  }

  static get instance(): FlavorConfig {
    if (!instance) throw new Error("FlavorConfig has not been established");
    return instance;
  }

  static get isEstablished(): boolean {
    return instance !== undefined;
  }

  get gatewayBaseUrl(): string {
    return this.values.gatewayBaseUrl;
  }

  /** Only tests call this, to start from a fresh process. */
  static resetForTests(): void {
    instance = undefined;
  }
}
