import { Type, type Static } from '@fastify/type-provider-typebox';
import type { Database } from '../db/database';
import { prepared } from '../db/prepared';
import { notFoundRefusal, refuse, type Outcome } from '../schema/outcome';
import { ownEntry } from '../schema/own-key';
import type { BookingRequest } from './telemedicine-schemas';

export const TelemedicineLink = Type.Object({ name: Type.String(), url: Type.String() });
export type TelemedicineLink = Static<typeof TelemedicineLink>;

export const SPECIALITIES: Record<string, string[]> = {
  'General Physician': ['Dr. Meera Iyer', 'Dr. Arjun Nair'],
  Paediatrics: ['Dr. Kavita Rao'],
  Dermatology: ['Dr. Sameer Khan'],
  Gynaecology: ['Dr. Priya Menon'],
  'Ear, Nose and Throat': ['Dr. Rohit Verma'],
  Psychiatry: ['Dr. Anjali Desai'],
};

/** Half-hour slots from 09:00 to 19:30, India time. */
export const SLOT_TIMES = Array.from({ length: 22 }, (_, i) => {
  const minutes = 9 * 60 + i * 30;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
});

export const BOOKING_DAYS = 7;

export function telemedicineLinks(publicUrl: string, token: string): TelemedicineLink[] {
  const base = `${publicUrl}/telemedicine/${token}`;
  return [
    { name: 'Schedule an Appointment', url: `${base}/schedule` },
    { name: 'My Appointments', url: `${base}/appointments` },
  ];
}

export interface AppointmentRow {
  id: number;
  certificate_id: number;
  speciality: string;
  doctor: string;
  slot_start: string;
  symptoms: string;
  status: 'Scheduled' | 'Cancelled';
}

/** The India-time date (YYYY-MM-DD) `days` after `now`. */
export function indiaDate(now: Date, days = 0): string {
  return new Date(now.getTime() + days * 86_400_000 + 330 * 60_000).toISOString().slice(0, 10);
}

/** Bookable dates: today and the next days, India time. */
export function bookingDates(now: Date): string[] {
  return Array.from({ length: BOOKING_DAYS }, (_, i) => indiaDate(now, i));
}

/** Books a slot with a doctor of the speciality who is free then. */
export function bookAppointment(
  db: Database,
  certificateId: number,
  req: BookingRequest,
  now: Date,
): Outcome<number> {
  const doctors = req.speciality ? ownEntry(SPECIALITIES, req.speciality) : undefined;
  if (!doctors) return refuse('Please choose a speciality.');
  if (!req.date || !bookingDates(now).includes(req.date))
    return refuse('Please choose a date in the coming week.');
  if (!req.time || !SLOT_TIMES.includes(req.time)) return refuse('Please choose a time.');
  const slotStart = new Date(`${req.date}T${req.time}:00+05:30`);
  if (slotStart.getTime() <= now.getTime()) return refuse('That time has passed. Please choose a later one.');
  const iso = slotStart.toISOString();
  return db.transaction((): Outcome<number> => {
    const busy = new Set(
      (
        db
          .prepare(
            `SELECT doctor FROM telemedicine_appointments WHERE slot_start = ? AND status = 'Scheduled'`,
          )
          .all(iso) as { doctor: string }[]
      ).map((r) => r.doctor),
    );
    const doctor = doctors.find((d) => !busy.has(d));
    if (!doctor) return refuse('No doctor is free at that time. Please choose another.');
    const result = db
      .prepare(
        'INSERT INTO telemedicine_appointments (certificate_id, speciality, doctor, slot_start, symptoms) VALUES (?, ?, ?, ?, ?)',
      )
      .run(certificateId, req.speciality, doctor, iso, (req.symptoms ?? '').slice(0, 1000));
    return { done: Number(result.lastInsertRowid) };
  })();
}

/** The wellness policy behind a telemedicine link's token. */
export function telemedicinePolicy(
  db: Database,
  token: string,
): { id: number; certificateNumber: string; planName: string } | undefined {
  const row = prepared(
    db,
    `SELECT c.id, c.certificate_number, p.name AS plan_name FROM certificates c
     JOIN plan_variants v ON v.id = c.plan_variant_id JOIN plans p ON p.id = v.plan_id
     WHERE c.telemedicine_token = ?`,
  ).get(token) as { id: number; certificate_number: string; plan_name: string } | undefined;
  return row && { id: row.id, certificateNumber: row.certificate_number, planName: row.plan_name };
}

export function appointmentsOf(db: Database, certificateId: number): AppointmentRow[] {
  return db
    .prepare('SELECT * FROM telemedicine_appointments WHERE certificate_id = ? ORDER BY slot_start')
    .all(certificateId) as AppointmentRow[];
}

/** Cancels a scheduled appointment of the policy; any other is not found. */
export function cancelAppointment(db: Database, certificateId: number, id: number): Outcome {
  const result = db
    .prepare(
      `UPDATE telemedicine_appointments SET status = 'Cancelled' WHERE id = ? AND certificate_id = ? AND status = 'Scheduled'`,
    )
    .run(id, certificateId);
  return result.changes === 1 ? { done: undefined } : notFoundRefusal();
}
