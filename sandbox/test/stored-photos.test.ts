import { decode } from 'jpeg-js';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ANDROID_PHONE,
  TELEVISION,
  FOUR_WHEELER,
  JPEG,
  newCode,
  phoneRecord,
  registerItem,
  televisionRecord,
  vehicleRecord,
} from './domain-helpers';
import { makeApp } from './helpers';
import { signUp, type SignedUp } from './sign-up';

let app: FastifyInstance;
let customer: SignedUp;
beforeEach(async () => {
  app = await makeApp();
  customer = await signUp(app);
});
afterEach(() => app.close());

const picture = Buffer.from(JPEG, 'base64');
const END = Buffer.from([0xff, 0xd9]);
const SCRIPT = Buffer.from('<script>alert(document.cookie)</script>');
const ZIP = Buffer.concat([
  Buffer.from('PK\x03\x04', 'latin1'),
  Buffer.alloc(26),
  Buffer.from('hidden.html'),
]);

/** A comment segment right after the start marker, which every decoder skips. */
const withComment = (text: Buffer) => {
  const length = Buffer.alloc(2);
  length.writeUInt16BE(text.length + 2);
  return Buffer.concat([
    picture.subarray(0, 2),
    Buffer.from([0xff, 0xfe]),
    length,
    text,
    picture.subarray(2),
  ]);
};

const PAYLOADS: [string, Buffer, Buffer][] = [
  ['a second JPEG after the first', Buffer.concat([picture, withComment(SCRIPT)]), SCRIPT],
  ['a ZIP after the picture', Buffer.concat([picture, ZIP, END]), ZIP],
  ['markup after the picture', Buffer.concat([picture, SCRIPT, END]), SCRIPT],
  ['markup in a comment segment', withComment(SCRIPT), SCRIPT],
];

type Item = 'customerMobile' | 'customerAppliance' | 'customerVehicle';
/** Each photograph field, its item and the name the console serves it by. */
const FIELDS: [string, Item, number, string][] = [
  ['customerMobile.invoiceImage', 'customerMobile', ANDROID_PHONE, 'mobile/invoice'],
  ['customerMobile.imeiOrSerialImage', 'customerMobile', ANDROID_PHONE, 'mobile/id'],
  ['customerMobile.brandCoverageImage', 'customerMobile', ANDROID_PHONE, 'mobile/coverage'],
  ['customerAppliance.invoiceImage', 'customerAppliance', TELEVISION, 'appliance/invoice'],
  ['customerAppliance.serialNumberImage', 'customerAppliance', TELEVISION, 'appliance/serial'],
  ['customerAppliance.brandCoverageImage', 'customerAppliance', TELEVISION, 'appliance/coverage'],
  ['customerVehicle.rcImage', 'customerVehicle', FOUR_WHEELER, 'vehicle/rc'],
];

const ITEM_COLUMN: Record<Item, string> = {
  customerMobile: 'customer_mobile_id',
  customerAppliance: 'customer_appliance_id',
  customerVehicle: 'customer_vehicle_id',
};

function record(item: Item, overrides: Record<string, unknown>): Record<string, unknown> {
  const base =
    item === 'customerMobile'
      ? phoneRecord(app)
      : item === 'customerAppliance'
        ? televisionRecord(app)
        : vehicleRecord(app, '4');
  return { ...base, ...overrides };
}

/** The photo as the operator console serves it back. */
async function servedPhoto(item: Item, codeId: number, photo: string): Promise<Buffer> {
  const row = app.db
    .prepare(`SELECT ${ITEM_COLUMN[item]} AS id FROM activation_codes WHERE id = ?`)
    .get(codeId) as {
    id: number;
  };
  const [kind, name] = photo.split('/');
  const res = await app.inject(`/sandbox/api/items/${kind}/${row.id}/${name}.jpg`);
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/jpeg');
  return res.rawPayload;
}

describe('a stored photograph', () => {
  describe.each(PAYLOADS)('sent as %s', (_payload, file, hidden) => {
    it.each(FIELDS)('in %s is kept as the picture alone', async (path, item, variant, photo) => {
      const field = path.split('.')[1];
      const { id } = newCode(app, customer, variant);
      const sent = await registerItem(app, customer, id, {
        [item]: record(item, { [field]: file.toString('base64') }),
      });
      expect(sent).toMatchObject({ successfull: true });
      const served = await servedPhoto(item, id, photo);
      expect(served.includes(hidden)).toBe(false);
      expect(served.subarray(-2).equals(END)).toBe(true);
      const shown = decode(served, { useTArray: true });
      expect([shown.width, shown.height]).toEqual([8, 8]);
      // the one picture: no second end marker before the file's end
      expect(served.indexOf(END)).toBe(served.length - 2);
    });
  });
});
