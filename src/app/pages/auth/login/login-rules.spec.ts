/*
 * Checks the pure rules behind the two sign-in buttons: when each is enabled, which hint stands
 * under it while it is not, and how the resend label reads. The tables sit on the edges of the
 * ranges because both bounds are excluded: 1000000001 passes, 1000000000 does not.
 */
import { canSendOtp, canVerifyOtp, sendAgainInLabel, sendOtpHint, verifyHint } from './login-rules';

describe('login rules', () => {
  it.each([
    [1000000000, false],
    [1000000001, true],
    [9999999998, true],
    [9999999999, false],
    [999999999, false],
    [null, false],
    [undefined, false],
  ])('Send OTP with %s -> %s', (mobile, enabled) => {
    expect(canSendOtp(mobile)).toBe(enabled);
  });

  it.each([
    [100000, false],
    [100001, true],
    [999998, true],
    [999999, false],
    [12345, false],
    [null, false],
  ])('Verify with %s -> %s', (otp, enabled) => {
    expect(canVerifyOtp(otp)).toBe(enabled);
  });

  it('counts down in the resend label', () => {
    expect(sendAgainInLabel(30)).toBe('Send Again in 30');
    expect(sendAgainInLabel(29)).toBe('Send Again in 29');
    expect(sendAgainInLabel(0)).toBe('Send Again');
  });
});

describe('hints under the disabled buttons', () => {
  // The hint is empty exactly when the button is enabled, so the five digits of 98765 still get
  // the text.
  it.each<[number | null, string]>([
    [null, 'Enter your 10-digit mobile number.'],
    [98765, 'Enter your 10-digit mobile number.'],
    [9876543210, ''],
  ])('Send OTP with %s: %j', (mobile, hint) => {
    expect(sendOtpHint(mobile)).toBe(hint);
  });

  it.each<[number | null, string]>([
    [null, 'Enter the 6-digit code from the SMS.'],
    [12345, 'Enter the 6-digit code from the SMS.'],
    [123456, ''],
  ])('Verify with %s: %j', (otp, hint) => {
    expect(verifyHint(otp)).toBe(hint);
  });
});
