import type { PolicyDocumentData } from '../src/certificates/policy-pdf';

/** A policy whose holder and item are written in Latin only. */
export const latinPolicy: PolicyDocumentData = {
  certificateNumber: 'SHV-2025-000042',
  customerName: 'Asha Rao',
  customerPhone: '9876543210',
  customerEmail: 'asha@example.com',
  customerAddress: '12 Hill Road, Bandra West, Mumbai 400050',
  planName: 'Mobile Protection Plus',
  variantName: 'Android - Rs. 10,001 to 20,000',
  category: 'Mobile Protection',
  price: 999,
  tax: 18,
  startDate: '2025-01-10T00:00:00.000Z',
  endDate: '2026-01-09T00:00:00.000Z',
  issuedDate: '2025-01-10T08:30:00.000Z',
  coveredItem: [
    ['Brand', 'Samsung'],
    ['Model', 'Galaxy M14'],
    ['IMEI', '356938035643809'],
  ],
  benefits: [{ name: 'Screen damage', description: 'One screen replacement a year.' }],
  alarmCentreNumber: '18002100210',
};
