import { vi } from 'vitest';

/**
 * A stand-in for AlertService in unit tests: what a page asks it to show is
 * written to `events` ("loader Sending OTP", "dismiss", "toast Saved"); each one is a spy too.
 */
export function recordingAlert(events: string[]) {
  return {
    showLoader: vi.fn(async (message: string) => void events.push(`loader ${message}`)),
    dismissLoader: vi.fn(async () => void events.push('dismiss')),
    showToast: vi.fn(async (message: string) => void events.push(`toast ${message}`)),
  };
}
