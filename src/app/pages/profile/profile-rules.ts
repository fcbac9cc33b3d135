/** Ten-digit mobile numbers: both bounds count as ten digits here. */
export function isValidProfilePhoneNumber(phoneNumber: number | null | undefined): boolean {
  return typeof phoneNumber === 'number' && phoneNumber >= 1000000000 && phoneNumber <= 9999999999;
}

/** A six-digit OTP, bounds included. */
export function isSixDigitOtp(otp: number | null | undefined): boolean {
  return typeof otp === 'number' && otp >= 100000 && otp <= 999999;
}

/** A field counts as filled when it has a value other than the empty text. */
export function isFilled(value: string | number | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** "Send again", with the seconds left while the countdown runs. */
export function sendAgainLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Send again in ${secondsLeft} seconds` : 'Send again';
}

export function otpSentMessage(phoneNumber: number): string {
  return `OTP has been sent to the number ${phoneNumber}`;
}

export function confirmNumberMessage(phoneNumber: number): string {
  return `Are you sure about the number ${phoneNumber}? We will be sending an OTP to it.`;
}

export function feedbackSubject(fromContactUsPage: boolean, subject: string): string {
  return `${fromContactUsPage ? 'Contact Us: ' : 'Feedback: '}${subject}`;
}
