// One handler in front of the demo's route handlers that finds the few that can answer a
// request before asking any of them. The worker hands every request of the page to its
// handlers one after another, pictures and scripts included, and each handler that is asked
// reads the cookies and matches its path afresh: with some 150 routes that is most of the
// demo's time on the main thread. The index keeps the handlers' order, and the handler it
// picks still matches the request itself, so the answer is the one the plain list would give.
import { RequestHandler, type HttpHandler } from 'msw';

/** Path characters that a route path matches as they stand (no parameters, wildcards or groups). */
const LITERAL_PATH = /^[A-Za-z0-9/._~-]*$/;

interface Entry {
  /** place in the list: the first handler that answers wins */
  order: number;
  handler: HttpHandler;
  /** the method in capitals; null for a pattern of methods, checked by the handler itself */
  method: string | null;
}

interface Indexed {
  /** handlers of one literal path: "origin/path" in lower case, without a trailing slash */
  exact: Map<string, Entry[]>;
  /** handlers with parameters or wildcards, by the literal start of their path */
  prefixed: { prefix: string; entry: Entry }[];
  /** handlers whose path is a function: asked for every request */
  always: Entry[];
}

function key(url: URL): string {
  return (url.origin + url.pathname).toLowerCase().replace(/\/+$/, '');
}

function methodOf(handler: HttpHandler): string | null {
  const method = handler.info.method;
  return typeof method === 'string' ? method.toUpperCase() : null;
}

function build(handlers: readonly HttpHandler[], base: string): Indexed {
  const indexed: Indexed = { exact: new Map(), prefixed: [], always: [] };
  handlers.forEach((handler, order) => {
    const entry: Entry = { order, handler, method: methodOf(handler) };
    const path = handler.info.path;
    if (typeof path !== 'string') {
      indexed.always.push(entry);
      return;
    }
    const url = new URL(path, base);
    if (!path.includes('*') && LITERAL_PATH.test(url.pathname)) {
      const k = key(url);
      const list = indexed.exact.get(k) ?? [];
      list.push(entry);
      indexed.exact.set(k, list);
      return;
    }
    // the part before the first parameter, wildcard or group; a wildcard in the host asks always
    const cut = url.pathname.search(/[^A-Za-z0-9/._~-]/);
    if (/[*]/.test(url.host) || url.pathname.startsWith('*')) {
      indexed.always.push(entry);
      return;
    }
    const literal = cut < 0 ? url.pathname : url.pathname.slice(0, cut);
    indexed.prefixed.push({ prefix: (url.origin + literal).toLowerCase(), entry });
  });
  return indexed;
}

interface Parsed {
  candidates: HttpHandler[];
}

/** The dispatcher's info, as the worker prints it in its log. */
interface Info {
  header: string;
}

export class RouteIndex extends RequestHandler<Info, Parsed, { candidates: HttpHandler[] }> {
  private readonly indexed: Indexed;
  private readonly picked = new WeakMap<Request, HttpHandler[]>();

  /** `base` resolves relative route paths, as the worker does (the page's address). */
  constructor(handlers: readonly HttpHandler[], base: string) {
    super({
      info: { header: `demo routes (${handlers.length})` },
      resolver: async ({ request, requestId, candidates }) => {
        for (const handler of candidates) {
          const result = await handler.run({ request, requestId });
          if (result?.response) return result.response;
        }
        return undefined;
      },
    });
    this.indexed = build(handlers, base);
  }

  /** The handlers that may answer the request, in their order; none for a request no route knows. */
  candidates(request: Request): HttpHandler[] {
    const known = this.picked.get(request);
    if (known) return known;
    const url = new URL(request.url);
    const k = key(url);
    const method = request.method.toUpperCase();
    const fits = (e: Entry) => e.method === null || e.method === method;
    const found: Entry[] = [...(this.indexed.exact.get(k) ?? []).filter(fits), ...this.indexed.always.filter(fits)];
    for (const { prefix, entry } of this.indexed.prefixed) {
      if (fits(entry) && (k + '/').startsWith(prefix)) found.push(entry);
    }
    const list = found.sort((a, b) => a.order - b.order).map((e) => e.handler);
    this.picked.set(request, list);
    return list;
  }

  /** Whether some route may answer the request (cheap: no cookies, no path matching). */
  handles(request: Request): boolean {
    return this.candidates(request).length > 0;
  }

  override async parse({ request }: { request: Request }): Promise<Parsed> {
    return { candidates: this.candidates(request) };
  }

  predicate({ parsedResult }: { parsedResult: Parsed }): boolean {
    return parsedResult.candidates.length > 0;
  }

  protected override extendResolverArgs({ parsedResult }: { parsedResult: Parsed }): { candidates: HttpHandler[] } {
    return { candidates: parsedResult.candidates };
  }

  log(): void {
    // the routes it hands the request to are the ones worth logging; the worker runs quiet
  }
}
