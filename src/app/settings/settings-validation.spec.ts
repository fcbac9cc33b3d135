import { DEFAULT_ENDPOINT_PATHS } from './default-endpoint-paths';
import { baseUrlProblem, settingsProblems } from './settings-validation';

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

describe('baseUrlProblem in a release build of the installed app', () => {
  it.each(['http://localhost:8100/api/', 'http://127.0.0.1:9000/', 'http://api.sahvora.in/'])(
    'refuses %s',
    (url) => {
      expect(baseUrlProblem(url, true)).toContain('not secure');
    },
  );

  it('accepts https', () => {
    expect(baseUrlProblem('https://api.sahvora.in/', true)).toBeNull();
  });
});

describe('settingsProblems, fingerprint prompt', () => {
  const complete = {
    service: { baseUrl: 'https://api.sahvora.in/', endpoints: DEFAULT_ENDPOINT_PATHS },
    map: { geoBaseUrl: 'https://api.sahvora.in/geo/' },
    diagnostic: {},
    fingerprint: { clientId: 'Xddpixvagvs-Yjhr', clientSecret: 'A1b2C3d4E5f6G7h8I9j0' },
  };

  it.each([
    ['both given', complete.fingerprint, []],
    ['no fingerprint section', undefined, ['The settings lack the fingerprint client id and secret.']],
    ['no secret', { clientId: 'x' }, ['The settings lack the fingerprint client id and secret.']],
    [
      'a secret that is not text',
      { clientId: 'x', clientSecret: 7 },
      ['The settings lack the fingerprint client id and secret.'],
    ],
  ])('%s', (_, fingerprint, expected) => {
    expect(settingsProblems({ ...complete, fingerprint })).toEqual(expected);
  });
});
