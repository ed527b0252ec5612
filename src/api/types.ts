// Records the server sends and receives, and the request layer's own types.

// ---- wire conventions ----

/** The JSON body of every answer. `code` 0 (or the text "0") is success. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string;
  /** a text meant for the user */
  msg: string;
  data: T;
}

/** `data` of a paged answer. */
export interface PageResult<T> {
  list: T[];
  /** number of records in all pages */
  total: number;
}

/** Paged requests count pages from 1. */
export interface PageParams {
  pageNo: number;
  pageSize: number;
}

export interface RequestOptions {
  /** hand the envelope back whatever its code: no toast, no session handling */
  noVerify?: boolean;
  /** time-out in ms; 125000 unless given */
  timeoutMs?: number;
  /** accepted for the callers' sake; the login headers are always sent */
  noAuth?: boolean;
  /** accepted for the callers' sake; the tenant header always comes from storage */
  tenantId?: number | string;
  /** accepted, no effect */
  slowThresholdMs?: number;
  /** accepted, no effect */
  showSlowTip?: boolean;
}

/** What a request fails with when no usable answer came back (network, time-out, empty body). */
export interface RequestFailure {
  /** the same text as `msg`; kept for callers that read this older field */
  mag: string;
  msg: string;
  status: 1;
}

/** What a request fails with after a 401: the session was dropped and the login page opens. */
export interface AuthExpiredFailure {
  authExpired: true;
  msg: string;
}
