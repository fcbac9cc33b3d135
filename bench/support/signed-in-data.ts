// Customers with plans, policies, a claim and a video link, written into a sandbox database file through the
// sandbox's own routes, for the read bench to load.
import { buildServer } from '../../sandbox/src/server';
import { testOptions } from '../../sandbox/src/config';
import {
  get,
  newCode,
  phoneRecord,
  registerItem,
  televisionRecord,
  vehicleRecord,
  verify,
} from '../../sandbox/test/domain-helpers';
import { signUp, type SignedUp } from '../../sandbox/test/sign-up';

const ANDROID_PHONE = 101;
const TELEVISION = 120;
const FOUR_WHEELER = 127;
const WELLNESS = 129;

export interface SignedInData {
  /** three policies: a phone, a car, a wellness plan; one claim on the car */
  three: SignedUp;
  /** ten policies */
  ten: SignedUp;
  phoneCodeId: number;
  phoneCode: string;
  certificateId: number;
  wellnessCertificateId: number;
  claimId: number;
  /** a code waiting for its screen video, with a link sent */
  videoId: number;
  videoOwner: SignedUp;
}

export async function writeSignedInData(dbPath: string): Promise<SignedInData> {
  const app = await buildServer(testOptions({ dbPath }));
  await app.ready();
  try {
    // a phone's code waits for its diagnostic and screen video: the bench takes those as passed
    const passed = (codeId: number) =>
      app.db.prepare(`UPDATE activation_codes SET status = 'Pending Verification' WHERE id = ?`).run(codeId);
    const three = await signUp(app);
    const phone = newCode(app, three, ANDROID_PHONE);
    await registerItem(app, three, phone.id, { customerMobile: phoneRecord(app) });
    passed(phone.id);
    const { certificateId } = await verify(app, phone.id);
    const car = newCode(app, three, FOUR_WHEELER);
    await registerItem(app, three, car.id, { customerVehicle: vehicleRecord(app, '4') });
    const { certificateId: carCertificateId } = await verify(app, car.id);
    const wellness = newCode(app, three, WELLNESS);
    const { certificateId: wellnessCertificateId } = await verify(app, wellness.id);

    const serviceId = (await get(app, three, '/api/services/by-category?category=Road%20Side%20Assistance'))
      .services[0].id;
    const claim = (
      await app.inject({
        method: 'POST',
        url: '/api/claims/save',
        headers: three.headers,
        payload: {
          incidentDateTime: new Date().toISOString(),
          incidentDescription: 'Battery',
          serviceId,
          incidentLocation: { latitude: 19.1, longitude: 72.9 },
          certificateId: carCertificateId,
        },
      })
    ).json();
    await app.inject({ method: 'POST', url: `/sandbox/api/claims/${claim.claimId}/close` });

    const ten = await signUp(app);
    for (let i = 0; i < 10; i++) {
      const kind = i % 3;
      const variant = [ANDROID_PHONE, TELEVISION, FOUR_WHEELER][kind];
      const code = newCode(app, ten, variant);
      const item =
        kind === 0
          ? { customerMobile: phoneRecord(app, { imei1: `35693803564${String(3800 + i)}` }) }
          : kind === 1
            ? { customerAppliance: televisionRecord(app) }
            : { customerVehicle: vehicleRecord(app, '4') };
      await registerItem(app, ten, code.id, item);
      passed(code.id);
      await verify(app, code.id);
    }

    const videoOwner = await signUp(app);
    const waiting = newCode(app, videoOwner, ANDROID_PHONE);
    await registerItem(app, videoOwner, waiting.id, { customerMobile: phoneRecord(app) });
    app.db
      .prepare(
        `INSERT INTO diagnostic_results (activation_code_id, position, test_name, has_passed, record_json) VALUES (?, 0, 'cpuTest', 1, '{}')`,
      )
      .run(waiting.id);
    const sms = await get(
      app,
      videoOwner,
      `/api/video/send-sms?code=${waiting.code}&mobileNumber=9111111111`,
    );

    return {
      three,
      ten,
      phoneCodeId: phone.id,
      phoneCode: phone.code,
      certificateId,
      wellnessCertificateId,
      claimId: claim.claimId,
      videoId: sms.mobileVideoProcessingId,
      videoOwner,
    };
  } finally {
    await app.close();
  }
}
