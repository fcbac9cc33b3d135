import { Type, type Static } from '@fastify/type-provider-typebox';
import { PlainText, PrintableText } from '../schema/fields';

/** A booking as the schedule page's form posts it; missing fields are refused by the booking's own rules. */
export const BookingBody = Type.Object({
  speciality: Type.Optional(PlainText(100)),
  date: Type.Optional(PlainText(20)),
  time: Type.Optional(PlainText(10)),
  symptoms: Type.Optional(PlainText(1000)),
});
export type BookingRequest = Static<typeof BookingBody>;

export const NoticeQuery = Type.Object({ notice: Type.Optional(PrintableText(20)) });
