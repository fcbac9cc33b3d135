import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  it.each<[unknown, boolean]>([
    ['https://svc.in/files/certificates/a.pdf', true],
    ['http://127.0.0.1:8080/telemedicine/t/schedule', true],
    ['  HTTPS://svc.in/  ', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://svc.in/1', false],
    ['/relative/page', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (address, allowed) => expect(isWebAddress(address)).toBe(allowed));
});
