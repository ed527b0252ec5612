// The app's one logger. Each line carries its level and where it was written
// ("at <file>:<line>"). What may identify or authenticate a person never reaches the
// log: tokens, keys, passwords, SMS codes, ID and mobile numbers and URL queries are
// replaced before the line is written.

export type LogLevel = 'log' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  /** "at src/pages/guide/guide.vue:42", or "" when the place cannot be told. */
  at: string;
  /** The redacted parts of the line, as text. */
  text: string;
}

export type LogSink = (line: LogLine) => void;

// by the end of the name: accessToken, X-token, newPassword, verificationCode, companyPhone, amapFinderKey…
const SECRET_KEYS = /(authorization|token|password|passwd|pwd|code|mobile|phone|telephone|idcard|id_card|idno|idnumber|secret|key|sdkinfo|authinfo)$/i;
// codes that only say how an operation ended
const PLAIN_KEYS = /^(resultCode|errCode|statusCode)$/;

const consoleSink: LogSink = (line) => {
  const fn = line.level === 'error' ? console.error : line.level === 'warn' ? console.warn : console.log;
  fn(line.at ? `${line.text} ${line.at}` : line.text);
};

let sink: LogSink = consoleSink;

/** Send log lines elsewhere (tests capture them); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const prev = sink;
  sink = next ?? consoleSink;
  return prev;
}

// Full-width digits, plus, hyphen and X, as a Chinese keyboard types them, read as their
// ASCII forms, so that a number typed either way is found by the same patterns.
function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0B\uFF0D\uFF38\uFF58]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

// one blank or hyphen may stand between any two digits: 138 0013 8000, 138-0013-8000
const GAP = '[ \\t-]?';
const digits = (n: number) => `\\d(?:${GAP}\\d){${n - 1}}`;
// resident ID numbers, 18 characters (the last may be X) and the older 15 digits, before
// the shorter mobile pattern
const ID_18 = new RegExp(`(?<!\\d)${digits(17)}${GAP}[\\dXx](?![\\dXx])`, 'g');
const ID_15 = new RegExp(`(?<!\\d)[1-9]\\d{5}${GAP}\\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])${GAP}\\d{3}(?!\\d)`, 'g');
const MOBILE = new RegExp(`(?<!\\d)(?:(?:\\+|00)?86${GAP})?1${GAP}[3-9]${GAP}${digits(9)}(?!\\d)`, 'g');
// what follows a Chinese label of a secret: "密码: abc123", "验证码：123456", "验证码为 123456";
// only Latin letters, digits and signs count as the secret, so "验证码发送成功" stays readable
const LABELLED_SECRET = /((?:密码|验证码|校验码|动态码|口令)\s*(?:[:：=＝]|为|是)?\s*)(?:(?![\s"',;&}])[\x21-\x7E])+/g;

// Every pattern below needs one of these: a text without any (most lines: "App Launch")
// is left as it is without running them.
const MAY_HOLD_SECRET = /[\d\uFF10-\uFF19\uFF0B\uFF0D\uFF38\uFF58?:=]|bearer|basic|eyJ|密码|验证码|校验码|动态码|口令/i;

/** Removes personal numbers, secrets and URL queries from a text. */
export function redactText(text: string): string {
  if (!MAY_HOLD_SECRET.test(text)) return text;
  return (
    asciiDigits(text)
      // URL queries (and fragments' queries): keep the path only
      .replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"']*|(?<![\w])\/[\w\-./]*)\?[^\s"']*/gi, '$1?…')
      // any other query: a "?" followed by a key=value pair (routes without their leading slash)
      .replace(/\?(?=[^\s"'=&?#]+=)[^\s"']*/g, '?…')
      .replace(/\b(Bearer|Basic)\s+[\w\-.~+/=]+/gi, '$1 …')
      // tokens in JWT form, wherever they stand
      .replace(/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, '[token]')
      .replace(ID_18, '[id]')
      .replace(ID_15, '[id]')
      .replace(MOBILE, '[mobile]')
      .replace(LABELLED_SECRET, '$1…')
      // key=value and "key":"value" pairs of secret keys
      .replace(
        /((?:authorization|token|password|passwd|pwd|code|mobile|phone|idCard|idNo|secret|key)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^"'&,\s}]+)/gi,
        '$1…',
      )
  );
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (seen.has(value) || depth > 4) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const secret = SECRET_KEYS.test(k) && !PLAIN_KEYS.test(k) && v !== '' && v !== undefined && v !== null;
    out[k] = secret ? '…' : redactValue(v, depth + 1, seen);
  }
  return out;
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The caller's place, read from a stack trace taken in the logger: "at src/x.ts:12". */
function callerLocation(trace: Error): string {
  const stack = trace.stack ?? '';
  const frames = stack.split('\n').slice(1);
  for (const frame of frames) {
    // this module's own frames, not those of a file that merely starts with its name
    if (/\/kit\/log\.[cm]?[jt]s\b/.test(frame)) continue;
    // the last "src/" or "mock/" of the path, in case a parent folder is called src too
    const m = /.*(?:^|[\s(/@])((?:src|mock)\/[^\s?:)]+)(?:\?[^:)]*)?:(\d+)/.exec(frame);
    if (m) return `at ${m[1]}:${m[2]}`;
  }
  return '';
}

// Only where the app's modules are served one by one (the dev server, tests) do stack traces
// name its files; a built bundle's frames say "assets/…" and never tell the place. There the
// stack is not taken at all, and elsewhere it is read only by a sink that asks for `at`.
const PLACES_KNOWN = import.meta.env.DEV;

function lineOf(level: LogLevel, text: string): LogLine {
  if (!PLACES_KNOWN) return { level, at: '', text };
  const trace = new Error();
  let at: string | undefined;
  return {
    level,
    text,
    get at() {
      at ??= callerLocation(trace);
      return at;
    },
  };
}

function write(level: LogLevel, parts: unknown[]): void {
  const seen = new WeakSet<object>();
  // the whole line once more: numbers (a mobile stored as a number) only show up as text here
  const text = redactText(parts.map((p) => stringify(redactValue(p, 0, seen))).join(' '));
  try {
    sink(lineOf(level, text));
  } catch {
    // a broken sink must never break the caller
  }
}

export function log(...parts: unknown[]): void {
  write('log', parts);
}

export function warn(...parts: unknown[]): void {
  write('warn', parts);
}

export function error(...parts: unknown[]): void {
  write('error', parts);
}
