/**
 * The service's clock, which the operator may move to a chosen moment and back: browser tests run the
 * date rules on days such as 31 December with the browser's clock set alike. It runs on from there.
 */
export interface ServiceClock {
  now: () => number;
  /** the moment (ms) the clock shows from now on; null: its own time again */
  setTo(atMs: number | null): void;
}

export function settableClock(base: () => number): ServiceClock {
  let offset = 0;
  return {
    now: () => base() + offset,
    setTo: (atMs) => {
      offset = atMs === null ? 0 : atMs - base();
    },
  };
}

const INSTANT = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2})(?::\d{2}(?:\.\d+)?)?(Z|([+-])(\d{2}):(\d{2}))$/;

/**
 * An ISO date and time with its offset ("2027-12-31T23:50:00+05:30") as ms, or null when it is not one or names
 * a day that does not exist (30 February, which `Date.parse` rolls over into March).
 */
export function parseInstant(text: string): number | null {
  const match = INSTANT.exec(text);
  if (!match) return null;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return null;
  const [, local, zone, sign, hours, minutes] = match;
  const offsetMs =
    zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes)) * 60_000;
  return new Date(ms + offsetMs).toISOString().slice(0, 16) === local ? ms : null;
}
