// Files members upload (pictures of feedback, photos of an examination…).

// ---- uploaded files (handlers/file.ts) ----
export interface DemoUpload {
  /** 1, 2, … in arrival order */
  n: number;
  name: string;
  type: string;
  bytes: ArrayBuffer;
  memberId: number;
}

/** A forced answer: a code other than 0 (with its msg), a delay, or both. */
export interface DemoUploadAnswer {
  code?: number;
  msg?: string;
  delayMs?: number;
}

export interface FileTables {
  /** every uploaded file; file n is served as /demo-files/<n>.<ext> */
  uploads: DemoUpload[];
  /** how the next uploads answer, in order (tests force -1, 500 or a late answer) */
  uploadScript: DemoUploadAnswer[];
}

export function seedFileTables(): FileTables {
  return { uploads: [], uploadScript: [] };
}
