import { expect } from 'vitest';
import { KOLKATA, roadsidePolicy } from '../claims.helpers';
import { freshNumber, journey, useLane } from './support/lane';

const lane = useLane();

interface OperatorClaim {
  id: number;
  customerId: number;
  rating: number | null;
  incidentLocation: { latitude: number; longitude: number } | null;
}

journey(
  "a road-side claim raised at the phone's position on the map, its details, and its rating once closed",
  lane,
  async ({ sandbox, operator, phone }) => {
    const { customer, policy, car } = await roadsidePolicy(sandbox.url, operator, freshNumber());
    // MiniBrowser's own permission bar cannot be answered: the simulator holds the position
    await phone.preset(
      { token: customer.token, id: customer.id, onboarded: 1 },
      { position: { lat: KOLKATA.latitude, lng: KOLKATA.longitude } },
    );
    await phone.open('/your-plans');
    const card = `app-your-plans .policy-card[data-certificate="${policy.certificateNumber}"]`;
    await phone.tap({ css: `${card} ion-button`, text: 'Start Claim' });
    await phone.waitForUrl(/\/start-rsa-claim$/);
    const form = 'app-start-rsa-claim';
    await phone.sees('Initiate Claim', `${form} ion-title`);

    await phone.tap(`${form} [data-testid="incident-time"]`);
    await phone.find('ion-datetime.datetime-ready');
    await phone.tap({ css: 'ion-button', text: /^Done$/ });
    await phone.gone('ion-datetime');
    await phone.find({
      css: `${form} [data-testid="incident-time"]`,
      text: /\d{2} [A-Z][a-z]{2}, \d{4} \d{2}:\d{2}/,
    });
    await phone.type(
      `${form} [data-testid="incident-description"] textarea`,
      'Engine stalled on the flyover',
    );
    await phone.tap(`${form} [data-testid="services"]`);
    await phone.tap({ css: 'ion-action-sheet .action-sheet-button', text: 'Flat Tyre Assistance' });
    await phone.gone('ion-action-sheet');
    await phone.tap(`${form} [data-testid="incident-location"]`);
    await phone.tap({ css: 'ion-action-sheet .action-sheet-button', text: 'I am at the location' });
    await phone.gone('ion-action-sheet');

    const map = `${form} [data-testid="incident-map"]`;
    await phone.find(`${map} .leaflet-container`);
    expect(await phone.all(`${map} .sahvora-pin`)).toHaveLength(1);
    await phone.sees('Your Location', `${map} .your-location`);
    expect(await phone.textOf(`${map} .your-location`)).toMatch(/Kolkata/);
    // the car is 80 px right of and 40 px above the pin: a tap there moves the incident (the pointer is a mouse)
    await phone.tap(`${map} .leaflet-container`, { dx: 80, dy: -40 });
    await phone.tap(`${form} [data-testid="submit"]:not([disabled])`);
    await phone.waitForUrl(/\/claim-details\/\d+$/, 20_000);

    const { claims } = await operator.get<{ claims: OperatorClaim[] }>('claims');
    const saved = claims.find((c) => c.customerId === customer.id)!;
    // north-east of the phone, within a few hundred metres at the map's zoom
    const { latitude, longitude } = saved.incidentLocation!;
    expect(latitude - KOLKATA.latitude).toBeGreaterThan(0);
    expect(longitude - KOLKATA.longitude).toBeGreaterThan(0);
    expect(Math.hypot(latitude - KOLKATA.latitude, longitude - KOLKATA.longitude)).toBeLessThan(0.01);
    const details = 'app-claim-details [data-testid="claim-card"]';
    await phone.sees(`Claim id: #${saved.id}`, details);
    const shown = await phone.textOf(details);
    expect(shown).toContain(car);
    expect(shown).toContain('Registeration Number: WB02AB1234');
    expect(shown).toContain('Engine stalled on the flyover');
    expect(await phone.textOf(`${details} .status`)).toBe('Claim Registered');
    expect(await phone.all('app-claim-details [data-testid="claim-map"] .sahvora-pin')).toHaveLength(1);

    // closed by the operator with a rating asked for: the next start asks for it
    await operator.post(`claims/${saved.id}/close`, { askForRating: true });
    await phone.open('/');
    const rating = 'app-rating [data-testid="rating-card"]';
    await phone.sees('Road Side Assistance', rating);
    await phone.tap(`${rating} [aria-label="4 stars"]`);
    await phone.find(`${rating} [aria-label="4 stars"][aria-pressed="true"]`);
    await phone.type(`${rating} textarea`, 'Quick and polite');
    await phone.tap({ css: `${rating} ion-button`, text: 'Save' });
    await phone.sees('Thank you for submitting your ratings, it helps us in making our services better');
    const after = await operator.get<{ claims: OperatorClaim[] }>('claims');
    expect(after.claims.find((c) => c.id === saved.id)?.rating).toBe(4);
  },
);
