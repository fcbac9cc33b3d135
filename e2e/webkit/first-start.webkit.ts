import { expect } from 'vitest';
import { journey, freshNumber, useLane } from './support/lane';
import { openMenu } from './support/webkit-shell';

const lane = useLane();

journey(
  'a first start runs the slides, then a new number signs in with its OTP and registers',
  lane,
  async ({ phone, operator }) => {
    await phone.open('/');
    await phone.find('app-on-boarding');
    // the slides are dragged through with the pointer, as a thumb swipes them
    for (let i = 0; i < 2; i++) await phone.swipe('app-on-boarding swiper-container', -300);
    await phone.tap({ css: 'app-on-boarding ion-button', text: 'Get Started' });
    await phone.find('app-home');
    await phone.sees('Welcome to Sahvora');

    await openMenu(phone);
    await phone.tap('[data-testid="menu-login"]');
    await phone.waitForUrl(/\/login$/);
    const number = freshNumber();
    await phone.type('#login-mobile input', number);
    await phone.tap({ css: 'ion-button', text: 'Send OTP' });
    await phone.sees('OTP sent', '.toast-message');
    await phone.type('#login-otp input', await operator.latestOtp(number));
    await phone.tap({ css: 'ion-button', text: 'Verify' });
    await phone.waitForUrl(/\/customer-info$/);

    await phone.type('#ci-first input', 'meera');
    await phone.type('#ci-last input', 'iyer');
    await phone.type('#ci-email input', `meera.${number}@example.in`);
    await phone.type('#ci-street1 input', '7 Residency Road');
    await phone.type('#ci-street2 input', 'Ashok Nagar');
    await phone.type('#ci-city input', 'Bengal');
    await phone.tap({ css: '[data-testid="city-suggestions"] ion-item', text: /^Bengaluru/ });
    await phone.type('#ci-zip input', '560025');
    await phone.tap({ css: 'ion-button', text: 'Save' });
    await phone.waitForUrl(/\/home$/);

    await openMenu(phone);
    const profile = await phone.textOf('[data-testid="menu-profile"]');
    expect(profile).toContain('Meera Iyer');
    expect(profile).toContain(number);
  },
);
