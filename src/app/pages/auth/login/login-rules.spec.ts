import { canSendOtp, canVerifyOtp, sendAgainInLabel } from './login-rules';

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
