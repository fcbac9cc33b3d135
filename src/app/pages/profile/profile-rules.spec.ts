/*
 * Checks the profile form's plain functions by calling them directly, with no Angular test bed:
 * the accepted number ranges, the filled-field test and the exact wording of labels and messages.
 */
import {
  confirmNumberMessage,
  feedbackSubject,
  isFilled,
  isSixDigitOtp,
  isValidProfilePhoneNumber,
  otpSentMessage,
  sendAgainLabel,
} from './profile-rules';

describe('profile rules', () => {
  // The rows sit on both edges and one step outside them: 999999999 has nine digits and
  // 10000000000 has eleven, so both fail.
  it.each([
    [1000000000, true],
    [9999999999, true],
    [5551234567, true],
    [999999999, false],
    [10000000000, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('phone number %s -> %s', (n, ok) => {
    expect(isValidProfilePhoneNumber(n)).toBe(ok);
  });

  it.each([
    [100000, true],
    [999999, true],
    [123456, true],
    [99999, false],
    [1000000, false],
    [null, false],
  ])('otp %s -> %s', (n, ok) => {
    expect(isSixDigitOtp(n)).toBe(ok);
  });

  // The 0 row matters: a plain truthiness test would reject it, yet a typed zero counts as filled.
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['x', true],
    [0, true],
  ])('isFilled(%j) -> %s', (v, ok) => {
    expect(isFilled(v)).toBe(ok);
  });

  // 1 still shows the count; 0 is the value at which it drops out.
  it('labels the resend button with the seconds left', () => {
    expect(sendAgainLabel(30)).toBe('Send again in 30 seconds');
    expect(sendAgainLabel(1)).toBe('Send again in 1 seconds');
    expect(sendAgainLabel(0)).toBe('Send again');
  });

  it('builds the number messages', () => {
    expect(confirmNumberMessage(9876543210)).toBe(
      'Are you sure about the number 9876543210? We will be sending an OTP to it.',
    );
    expect(otpSentMessage(9876543210)).toBe('OTP has been sent to the number 9876543210');
  });

  it('prefixes the subject by where the form was opened from', () => {
    expect(feedbackSubject(true, 'S')).toBe('Contact Us: S');
    expect(feedbackSubject(false, 'S')).toBe('Feedback: S');
  });
});
