import { expect } from 'vitest';
import { journey, useLane } from './support/lane';

const lane = useLane();

journey(
  'SOS dials the alarm centre through the simulated phone, and the Device tab reads downwards',
  lane,
  async ({ sandbox, phone }) => {
    await phone.preset({ onboarded: 1 });
    await phone.open('/');
    await phone.find('app-home');
    // the tab's label is turned on its side: taller than wide
    const tab = await phone.find('[data-testid="device-panel"] > button');
    const { width, height } = await tab.getRect();
    expect(height).toBeGreaterThan(width * 2);

    await phone.run('window.__samePage = true');
    await phone.tap('[data-testid="sos"]');
    await phone.sees('ALARM CENTRE', 'app-support');
    await phone.tap({ css: 'app-support ion-button', text: 'Call Now' });
    const settings = (await (await fetch(`${sandbox.url}/settings.json`)).json()) as {
      alarmCentreNumber: string;
    };
    await phone.waitFor(
      async () =>
        JSON.stringify(await phone.deviceLog('dial')) === JSON.stringify([settings.alarmCentreNumber]),
      'the call in the dial log',
    );
    // the app's page is still there: the call did not navigate away from it
    expect(await phone.run('return window.__samePage === true')).toBe(true);
    await phone.sees('Welcome to Sahvora');
  },
);
