/** "Send OTP" accepts ten-digit numbers strictly between the bounds. */
export function canSendOtp(mobile: number | null | undefined): boolean {
  return typeof mobile === 'number' && mobile > 1000000000 && mobile < 9999999999;
}

/** "Verify" accepts six-digit codes strictly between the bounds. */
export function canVerifyOtp(otp: number | null | undefined): boolean {
  return typeof otp === 'number' && otp > 100000 && otp < 999999;
}

export function sendAgainInLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Send Again in ${secondsLeft}` : 'Send Again';
}

/** What the disabled "Send OTP" waits for. */
export function sendOtpHint(mobile: number | null | undefined): string {
  return canSendOtp(mobile) ? '' : 'Enter your 10-digit mobile number.';
}

/** What the disabled "Verify" waits for. */
export function verifyHint(otp: number | null | undefined): string {
  return canVerifyOtp(otp) ? '' : 'Enter the 6-digit code from the SMS.';
}
