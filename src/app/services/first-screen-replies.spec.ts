import { settingsFetch, withEarlyReplies, type EarlyStart } from './first-screen-replies';

const ADDRESS = 'https://api.sahvora.in/v1/attractions?type=0';
const reply = (text: string) => new Response(text, { status: 200 });

describe("the page's early requests", () => {
  let own: string[];
  const ownFetch: typeof fetch = (input) => {
    own.push(String(input));
    return Promise.resolve(reply('own'));
  };
  let start: EarlyStart;
  let abortedEarly: number;
  beforeEach(() => {
    own = [];
    abortedEarly = 0;
    start = {
      settings: Promise.resolve(reply('early settings')),
      banners: {
        address: ADDRESS,
        authorization: 'Bearer T1',
        response: Promise.resolve(reply('early list')),
        abort: () => (abortedEarly += 1),
      },
    };
  });

  // what the request gets, and whether the early one is given up (it is not wanted any more)
  it.each<[string, string, RequestInit, string, number]>([
    [
      'the same request',
      ADDRESS,
      { method: 'GET', headers: { Authorization: 'Bearer T1' } },
      'early list',
      0,
    ],
    ['another token', ADDRESS, { method: 'GET', headers: { Authorization: 'Bearer T2' } }, 'own', 1],
    ['another address', `${ADDRESS}1`, { method: 'GET', headers: { Authorization: 'Bearer T1' } }, 'own', 0],
    ['a POST', ADDRESS, { method: 'POST', headers: { Authorization: 'Bearer T1' } }, 'own', 1],
    [
      'another header beside',
      ADDRESS,
      { method: 'GET', headers: { Authorization: 'Bearer T1', 'Idempotency-Key': 'k' } },
      'own',
      1,
    ],
  ])('the banner list: %s gets its reply from %s', async (_label, address, init, from, aborted) => {
    const response = await withEarlyReplies(ownFetch, () => start)(address, init);
    expect(await response.text()).toBe(from);
    expect(abortedEarly).toBe(aborted);
  });

  it('gives the early request up when the app gives its own up', async () => {
    const abort = new AbortController();
    const sent = withEarlyReplies(ownFetch, () => start)(ADDRESS, {
      method: 'GET',
      headers: { Authorization: 'Bearer T1' },
      signal: abort.signal,
    });
    expect(abortedEarly).toBe(0);
    abort.abort();
    expect(abortedEarly).toBe(1);
    await sent;
  });

  it("hands the early list over once; the next request is the app's own", async () => {
    const send = withEarlyReplies(ownFetch, () => start);
    const init = { method: 'GET', headers: { Authorization: 'Bearer T1' } };
    expect(await (await send(ADDRESS, init)).text()).toBe('early list');
    expect(await (await send(ADDRESS, init)).text()).toBe('own');
    expect(own).toEqual([ADDRESS]);
  });

  it('asks again itself when the early request failed in transport', async () => {
    start.banners!.response = Promise.reject(new TypeError('Failed to fetch'));
    const response = await withEarlyReplies(ownFetch, () => start)(ADDRESS, {
      method: 'GET',
      headers: { Authorization: 'Bearer T1' },
    });
    expect(await response.text()).toBe('own');
  });

  it('sends as usual without an early request', async () => {
    const response = await withEarlyReplies(ownFetch, () => undefined)(ADDRESS, {
      headers: { Authorization: 'Bearer T1' },
    });
    expect(await response.text()).toBe('own');
  });

  it('hands the early settings over once, and only for the settings', async () => {
    const load = settingsFetch(ownFetch, () => start);
    expect(await (await load('other.json')).text()).toBe('own');
    expect(await (await load('settings.json')).text()).toBe('early settings');
    expect(await (await load('settings.json')).text()).toBe('own');
  });
});
