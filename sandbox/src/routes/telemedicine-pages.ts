import type { FastifyInstance } from 'fastify';
import {
  appointmentsOf,
  bookAppointment,
  bookingDates,
  cancelAppointment,
  telemedicinePolicy,
  type BookingRequest,
} from '../certificates/telemedicine';
import { notFound } from '../errors';
import { appointmentsPage, schedulePage, type TelemedicineContext } from '../pages/telemedicine';
import { sendPage, tokenParams } from './page-reply';
import '../context';

const NOTICES: Record<string, string> = {
  booked: 'Your appointment is booked. The doctor will call you on video at that time.',
  cancelled: 'The appointment was cancelled.',
};

/** The wellness telemedicine pages behind the links of a wellness policy (opened in the app's in-app browser). */
export default async function telemedicinePageRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const policy = (token: string): { id: number; ctx: TelemedicineContext } => {
    const found = telemedicinePolicy(db, token);
    if (!found) throw notFound();
    const { id, planName, certificateNumber } = found;
    return { id, ctx: { planName, certificateNumber, base: `/telemedicine/${token}` } };
  };

  app.get<{ Params: { token: string } }>(
    '/telemedicine/:token/schedule',
    { schema: { params: tokenParams } },
    async (request, reply) => {
      const { ctx } = policy(request.params.token);
      return sendPage(reply, schedulePage(ctx, bookingDates(new Date())));
    },
  );

  app.post<{ Params: { token: string }; Body: BookingRequest }>(
    '/telemedicine/:token/schedule',
    {
      schema: {
        params: tokenParams,
        body: {
          type: 'object',
          properties: {
            speciality: { type: 'string', maxLength: 100 },
            date: { type: 'string', maxLength: 20 },
            time: { type: 'string', maxLength: 10 },
            symptoms: { type: 'string', maxLength: 1000 },
          },
        },
      },
    },
    async (request, reply) => {
      const { id, ctx } = policy(request.params.token);
      const now = new Date();
      const outcome = bookAppointment(db, id, request.body ?? {}, now);
      if (!outcome.ok) return sendPage(reply, schedulePage(ctx, bookingDates(now), outcome.message), 422);
      return reply.redirect(`${ctx.base}/appointments?notice=booked`, 303);
    },
  );

  app.get<{ Params: { token: string }; Querystring: { notice?: string } }>(
    '/telemedicine/:token/appointments',
    {
      schema: {
        params: tokenParams,
        querystring: { type: 'object', properties: { notice: { type: 'string', maxLength: 20 } } },
      },
    },
    async (request, reply) => {
      const { id, ctx } = policy(request.params.token);
      return sendPage(
        reply,
        appointmentsPage(ctx, appointmentsOf(db, id), NOTICES[request.query.notice ?? '']),
      );
    },
  );

  app.post<{ Params: { token: string; id: string } }>(
    '/telemedicine/:token/appointments/:id/cancel',
    {
      schema: {
        params: {
          type: 'object',
          properties: { ...tokenParams.properties, id: { type: 'string', pattern: '^\\d{1,12}$' } },
          required: ['token', 'id'],
        },
      },
    },
    async (request, reply) => {
      const { id, ctx } = policy(request.params.token);
      if (!cancelAppointment(db, id, Number(request.params.id))) throw notFound();
      return reply.redirect(`${ctx.base}/appointments?notice=cancelled`, 303);
    },
  );
}
