import { OtpCountdown } from './otp-countdown';

describe('OtpCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts at its initial value without running', () => {
    const c = new OtpCountdown(30);
    expect(c.seconds()).toBe(30);
    expect(c.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(c.seconds()).toBe(30);
  });

  it('counts down once a second and stops at zero', () => {
    const c = new OtpCountdown();
    c.start(30);
    expect(c.seconds()).toBe(30);
    vi.advanceTimersByTime(999);
    expect(c.seconds()).toBe(30);
    vi.advanceTimersByTime(1);
    expect(c.seconds()).toBe(29);
    vi.advanceTimersByTime(29_000);
    expect(c.seconds()).toBe(0);
    expect(c.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(c.seconds()).toBe(0);
  });

  it('restarts from the top without a second timer', () => {
    const c = new OtpCountdown();
    c.start(30);
    vi.advanceTimersByTime(10_000);
    c.start(30);
    vi.advanceTimersByTime(1000);
    expect(c.seconds()).toBe(29);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stop freezes the count', () => {
    const c = new OtpCountdown();
    c.start(30);
    vi.advanceTimersByTime(3000);
    c.stop();
    vi.advanceTimersByTime(5000);
    expect(c.seconds()).toBe(27);
    expect(vi.getTimerCount()).toBe(0);
  });
});
