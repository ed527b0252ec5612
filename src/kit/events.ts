// App-wide events (for instance "switchTab"). Listeners are removed by their owners.
import * as log from './log';
type Handler = (payload: unknown) => void;

const handlers = new Map<string, Set<Handler>>();

export function on(name: string, handler: Handler): () => void {
  let set = handlers.get(name);
  if (!set) handlers.set(name, (set = new Set()));
  set.add(handler);
  return () => off(name, handler);
}

export function off(name: string, handler: Handler): void {
  handlers.get(name)?.delete(handler);
}

export function emit(name: string, payload?: unknown): void {
  for (const h of Array.from(handlers.get(name) ?? [])) {
    try {
      h(payload);
    } catch (e) {
      // one listener's fault must not keep the event from the others
      log.error(`事件 ${name} 的处理出错`, e);
    }
  }
}
