/*
 * Turns a path, query parameters and an optional JSON body into a gateway request and passes it to
 * the instance's HttpClient. Both verbs return the promise from send untouched, so an error status
 * resolves while a time-out or lost connection rejects.
 */
import { AppConfig } from "../config/app_config";
import { FlavorConfig } from "../config/flavor_config";
import { buildUri, HttpClient, type HttpResponse, type QueryParameters } from "./http_client";
import { encodeJson, type JsonObject } from "./json_reader";

export type { HttpResponse, QueryParameters };

/** GET and POST against the gateway with the two default headers; replies come back as they came. */
export class ApiClient {
  private readonly http = new HttpClient();
  /**
   * The base address is fixed when the client is made, whereas the session key is read from config
   * for every request.
   */
  private readonly baseUrl = FlavorConfig.instance.gatewayBaseUrl;
  private readonly config = AppConfig.instance;

  get(path: string, queryParameters?: QueryParameters): Promise<HttpResponse> {
    return this.http.send({
      method: "GET",
      url: this._buildUri(path, queryParameters),
      headers: this._defaultHeaders(),
    });
  }

  postJson(
    path: string,
    queryParameters: QueryParameters,
    { body }: { body?: JsonObject } = {},
  ): Promise<HttpResponse> {
    const headers = this._defaultHeaders();
    if (body === undefined) {
      return this.http.send({ method: "POST", url: this._buildUri(path, queryParameters), headers });
    }
    // The spread must come first so that the later Content-Type, with its charset, replaces the
    // default one.
    return this.http.send({
      method: "POST",
      url: this._buildUri(path, queryParameters),
      headers: { ...headers, "Content-Type": "application/json; charset=utf-8" },
      body: new TextEncoder().encode(encodeJson(body)),
    });
  }

  _defaultHeaders(): Record<string, string> {
    return { "Content-Type": "application/json", "X-Session-Key": this.config.gatewaySessionKey ?? "" };
  }

  _buildUri(path: string, queryParameters?: QueryParameters): string {
    return buildUri(this.baseUrl, path, queryParameters);
  }
}
