// A refusal with the status and message the caller sees; anything else thrown is an internal error.
export class GatewayError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as Retry-After: when the same request may be tried again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = "GatewayError";
  }
}

export const badRequest = (message: string) => new GatewayError(400, message);
export const forbidden = (message: string) => new GatewayError(403, message);
export const notFound = (message: string) => new GatewayError(404, message);
export const conflict = (message: string) => new GatewayError(409, message);
export const tooManyRequests = (message: string, retryAfterMs: number) =>
  new GatewayError(429, message, Math.max(1, Math.ceil(retryAfterMs / 1000)));
export const busy = (message: string, retryAfterMs: number) =>
  new GatewayError(503, message, Math.max(1, Math.ceil(retryAfterMs / 1000)));
