import { DefaultUrlSerializer } from '@angular/router';
import { readActivationAddress, type ActivationAddress } from './activation-route';

describe('the activation screen read from its address', () => {
  const url = (text: string) => new DefaultUrlSerializer().parse(text);

  it.each<[string, ActivationAddress | undefined]>([
    ['/activation-process', { codeId: undefined, form: undefined }],
    ['/activation-process/41', { codeId: '41', form: undefined }],
    ['/activation-process/41?from=sms', { codeId: '41', form: undefined }],
    ['/activation-process/41/device', { codeId: '41', form: 'device' }],
    ['/activation-process/41/appliance', { codeId: '41', form: 'appliance' }],
    ['/activation-process/41/vehicle', { codeId: '41', form: 'vehicle' }],
    // the pending screen and other screens are not this one
    ['/activation-process/41/pending', undefined],
    ['/activation-process/41/toString', undefined],
    ['/activation-process/41/device/more', undefined],
    ['/pending', undefined],
    ['/confirm', undefined],
    ['/', undefined],
  ])('%s', (address, read) => {
    expect(readActivationAddress(url(address))).toEqual(read);
  });
});
