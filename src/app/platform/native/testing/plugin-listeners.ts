import { vi } from 'vitest';

/** A Capacitor plugin's listener registry for tests: emit() plays a native event to what the adapter registered. */
export function pluginListeners() {
  const registered = new Map<string, ((data: never) => void)[]>();
  return {
    addListener: vi.fn(async (event: string, fn: (data: never) => void) => {
      registered.set(event, [...(registered.get(event) ?? []), fn]);
      return {
        remove: vi.fn(async () => {
          registered.set(
            event,
            (registered.get(event) ?? []).filter((f) => f !== fn),
          );
        }),
      };
    }),
    emit(event: string, data?: unknown) {
      for (const fn of registered.get(event) ?? []) fn(data as never);
    },
    listening: (event: string) => (registered.get(event) ?? []).length,
  };
}
