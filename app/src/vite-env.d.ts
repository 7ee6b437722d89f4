/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly GATEWAY_BASE_URL: string;
  /**
   * Text, not a number; empty when the build sets none.
   */
  readonly GATEWAY_TIMEOUT_MS: string;
}
