// HTTP on fetch with time-outs.
// STUB: the signatures are final; the implementation is being written.

export type HttpMethod = 'OPTIONS' | 'GET' | 'POST' | 'PUT' | 'HEAD' | 'DELETE' | 'TRACE' | 'CONNECT';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  /** GET: the URL query (one pair per key, in key order, encoded); other methods: the JSON body ({} when absent). */
  data?: unknown;
  /** ms; default the kit-wide 60000 */
  timeout?: number;
}

export interface HttpResponse {
  status: number;
  /** parsed JSON when the body is JSON, else the text */
  data: unknown;
  headers: Record<string, string>;
}

/** Failure of every kit operation: "<operation>:fail <reason>". A time-out's text contains "timeout". */
export interface KitFailure {
  errMsg: string;
}

export function request(_req: HttpRequest): Promise<HttpResponse> {
  return Promise.reject({ errMsg: 'request:fail not implemented' });
}
