import { expect } from 'vitest';
import { journey, signedInCustomer, useLane } from './support/lane';
import { answerPlainDialog, menuClosed, menuEntry, openMenu } from './support/webkit-shell';

const lane = useLane();

journey(
  'the profile takes a new number confirmed by OTP; signing out lasts through a reload',
  lane,
  async (current) => {
    const { operator, phone } = current;
    const customer = await signedInCustomer(current);
    await phone.open('/');
    await openMenu(phone);
    expect(await phone.textOf('[data-testid="menu-profile"]')).toContain('Ravi Kumar');

    const newNumber = String(Number(customer.phone) - 5_000_000);
    await phone.tap('[data-testid="menu-profile"]');
    await phone.sees('Edit Profile', 'app-edit-profile ion-title');
    await phone.type('app-edit-profile #ep-email input', 'ravi.kumar@mail.co.in');
    await phone.type('app-edit-profile #ep-phone input', newNumber);
    await phone.tap({ css: 'app-edit-profile ion-button', text: /^Send Otp$/i });
    await answerPlainDialog(
      phone,
      `Are you sure about the number ${newNumber}? We will be sending an OTP to it.`,
    );
    await answerPlainDialog(phone, `OTP has been sent to the number ${newNumber}`);
    await phone.type('app-edit-profile #ep-otp input', await operator.latestOtp(newNumber));
    await phone.tap({ css: 'app-edit-profile ion-button', text: /^Submit$/ });
    await answerPlainDialog(phone, 'profile updated successfully');
    await phone.gone('app-edit-profile');

    await openMenu(phone);
    const profile = await phone.textOf('[data-testid="menu-profile"]');
    expect(profile).toContain('ravi.kumar@mail.co.in');
    expect(profile).toContain(newNumber);

    await phone.tap(menuEntry('Logout'));
    await answerPlainDialog(phone, 'Are you sure?', 'OK');
    // the menu closes over the home screen
    await menuClosed(phone);
    await phone.find('app-home');
    await openMenu(phone);
    await phone.find('[data-testid="menu-login"]');
    expect(await phone.all(menuEntry('Logout'))).toHaveLength(0);

    await phone.reload();
    await phone.find('app-home');
    await openMenu(phone);
    await phone.find('[data-testid="menu-login"]');
    expect(await phone.all(menuEntry('Logout'))).toHaveLength(0);
  },
);
