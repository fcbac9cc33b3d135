/** A few minutes of slack for the phone's clock. */
const CLOCK_SLACK_MS = 10 * 60_000;
/** The app offers the last month: 31 days, and a day for the phone's time zone. */
const INCIDENT_WINDOW_MS = 32 * 86_400_000;
/** A policy's first day begins earliest in the zone 14 hours ahead of UTC. */
const dayStartAnywhere = (day: string): number => Date.parse(`${day}T00:00:00+14:00`);

/** Why the incident's time cannot be, or undefined. */
export function incidentTimeRefusal(
  incidentMs: number,
  nowMs: number,
  policyStart: string,
): string | undefined {
  if (incidentMs > nowMs + CLOCK_SLACK_MS) return 'Incident date and time must not be later than now';
  if (incidentMs < dayStartAnywhere(policyStart)) {
    return `Incident date and time must not be before the policy began (${policyStart})`;
  }
  if (incidentMs < nowMs - INCIDENT_WINDOW_MS) return 'Incident date and time must be within the last month';
  return undefined;
}
