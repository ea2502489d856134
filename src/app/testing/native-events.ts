type Listener = (event: never) => void;

/**
 * The listeners that an Expo native module keeps as its own event emitter: the members the module's
 * JavaScript side calls, and `raise` for the stand-in to send an event to them.
 */
export function nativeListeners() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    addListener(eventName: string, listener: Listener) {
      const set = listeners.get(eventName) ?? new Set<Listener>();
      listeners.set(eventName, set);
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    },
    removeListeners() {},
    removeAllListeners(eventName: string) {
      listeners.delete(eventName);
    },
    raise(eventName: string, payload: unknown) {
      for (const listener of [...(listeners.get(eventName) ?? [])])
        (listener as (event: unknown) => void)(payload);
    },
    listenerCount: (eventName: string) => listeners.get(eventName)?.size ?? 0,
  };
}
