/**
 * A stand-in for AlertService in unit tests: what a page asks it to show is
 * written to `events` ("loader Sending OTP", "dismiss", "toast Saved").
 */
export function recordingAlert(events: string[]) {
  return {
    showLoader: async (message: string) => void events.push(`loader ${message}`),
    dismissLoader: async () => void events.push('dismiss'),
    showToast: async (message: string) => void events.push(`toast ${message}`),
  };
}
