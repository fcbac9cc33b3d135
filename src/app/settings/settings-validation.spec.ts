import { baseUrlProblem } from './settings-validation';

describe('baseUrlProblem', () => {
  it.each([
    ['https://api.sahvora.in/', null],
    ['http://localhost:8100/api/', null],
    ['http://127.0.0.1:9000/', null],
    ['http://127.9.0.1/', null],
    ['http://[::1]:8100/', null],
  ])('accepts %s', (url, expected) => {
    expect(baseUrlProblem(url)).toBe(expected);
  });

  it.each([
    ['http://api.sahvora.in/', 'not secure'],
    ['http://localhost.evil.example/', 'not secure'],
    ['http://10.0.0.2:8100/', 'not secure'],
    ['ftp://localhost/', 'not secure'],
    ['https://api.sahvora.in', 'must end with'],
    ['not a url', 'not a valid address'],
  ])('refuses %s', (url, reason) => {
    expect(baseUrlProblem(url)).toContain(reason);
  });
});
