import { expect } from 'vitest';
import { buyByApi, FOUR_WHEELER_SILVER, registerCarByApi } from '../support/shell-helpers';
import { journey, signedInCustomer, useLane } from './support/lane';
import { answerPlainDialog, menuClosed, menuEntry, menuSubEntry, openMenu } from './support/webkit-shell';

const lane = useLane();

/** Runs in a window: the first bytes of the document it shows. */
const SIGNATURE = `
  const done = arguments[0];
  fetch(location.href)
    .then((r) => r.arrayBuffer())
    .then((b) => done(String.fromCharCode(...new Uint8Array(b).slice(0, 5))), (e) => done(String(e)));
`;

journey('My Policies opens the policy PDF in a new window', lane, async (current) => {
  const { sandbox, operator, phone } = current;
  const customer = await signedInCustomer(current);
  const code = await buyByApi(sandbox.url, customer, FOUR_WHEELER_SILVER);
  const car = await registerCarByApi(sandbox.url, customer, code);
  const verified = await operator.post<{ certificateNumber: string }>(`activation-codes/${code.id}/verify`);

  await phone.open('/your-plans');
  const card = `app-your-plans .policy-card[data-certificate="${verified.certificateNumber}"]`;
  expect(await phone.textOf(`${card} .plan-name`)).toBe('Four Wheeler Roadside Assistance');
  expect(await phone.textOf(`${card} .brand-model`)).toBe(car);
  const before = await phone.windows();
  await phone.tap({ css: `${card} *`, text: /^View Certficate$/ });
  const shown = await phone.readNewWindow<string>(before, SIGNATURE);
  expect(shown.url).toMatch(/^blob:/);
  expect(shown.read).toBe('%PDF-');
  await phone.gone('ion-loading');
});

journey('About Us and Terms And Conditions open their pages in a new window', lane, async (current) => {
  const { sandbox, phone } = current;
  await phone.preset({ onboarded: 1 });
  await phone.open('/');
  await phone.find('app-home');
  for (const [entry, page] of [
    ['About Us', 'about.html'],
    ['Terms And Conditions', 'terms.html'],
  ]) {
    await openMenu(phone);
    // the group stays open from the first round
    if ((await phone.all(menuSubEntry(entry))).length === 0) await phone.tap(menuEntry('Sahvora Global'));
    const before = await phone.windows();
    await phone.tap(menuSubEntry(entry));
    const shown = await phone.readNewWindow<string>(
      before,
      'arguments[0](document.body.innerText.trim().length)',
    );
    expect(shown.url).toBe(`${sandbox.url}/pages/${page}`);
    expect(shown.read).toBeGreaterThan(0);
    // the menu closed behind the page
    await menuClosed(phone);
  }
});

journey('Share App copies the download link and says so', lane, async ({ phone }) => {
  await phone.preset({ onboarded: 1 });
  await phone.open('/');
  await phone.find('app-home');
  await openMenu(phone);
  await phone.tap(menuEntry('Share App'));
  await phone.sees('Link copied', '.toast-message');
});

journey('Share App shows the link when the clipboard refuses it', lane, async ({ sandbox, phone }) => {
  await phone.preset({ onboarded: 1 });
  await phone.open('/');
  await phone.find('app-home');
  // a clipboard that says no, and a selection copy that copies nothing
  await phone.run(
    `Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } });
     document.execCommand = () => false;`,
  );
  await openMenu(phone);
  await phone.tap(menuEntry('Share App'));
  await answerPlainDialog(phone, `Share this link: ${sandbox.url}/pages/download.html`);
});
