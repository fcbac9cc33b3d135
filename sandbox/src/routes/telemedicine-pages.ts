import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  appointmentsOf,
  bookAppointment,
  bookingDates,
  cancelAppointment,
  telemedicinePolicy,
} from '../certificates/telemedicine';
import { BookingBody, NoticeQuery } from '../certificates/telemedicine-schemas';
import { notFound } from '../http/errors';
import { appointmentsPage, schedulePage, type TelemedicineContext } from '../pages/telemedicine';
import { ownEntry } from '../schema/own-key';
import { refusalText } from '../schema/outcome';
import { LinkToken, RowId, TokenParams } from '../schema/params';
import { checkedAsSent } from '../schema/typebox-route';
import { outcomeReply } from './envelope';
import { sendPage } from './page-reply';
import '../http/context';

const NOTICES: Record<string, string> = {
  booked: 'Your appointment is booked. The doctor will call you on video at that time.',
  cancelled: 'The appointment was cancelled.',
};

/** The wellness telemedicine pages behind the links of a wellness policy (opened in the app's in-app browser). */
export default async function telemedicinePageRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  app.setValidatorCompiler(checkedAsSent);
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const policy = (token: string): { id: number; ctx: TelemedicineContext } => {
    const found = telemedicinePolicy(db, token);
    if (!found) throw notFound();
    const { id, planName, certificateNumber } = found;
    return { id, ctx: { planName, certificateNumber, base: `/telemedicine/${token}` } };
  };

  typed.get('/telemedicine/:token/schedule', { schema: { params: TokenParams } }, async (request, reply) => {
    const { ctx } = policy(request.params.token);
    return sendPage(reply, schedulePage(ctx, bookingDates(new Date(app.sandboxOptions.now()))));
  });

  typed.post(
    '/telemedicine/:token/schedule',
    { schema: { params: TokenParams, body: BookingBody } },
    async (request, reply) => {
      const { id, ctx } = policy(request.params.token);
      const now = new Date(app.sandboxOptions.now());
      const booked = bookAppointment(db, id, request.body ?? {}, now);
      // the page tells the refusal itself, in its form
      if ('refused' in booked) {
        return sendPage(reply, schedulePage(ctx, bookingDates(now), refusalText(booked.refused)), 422);
      }
      return reply.redirect(`${ctx.base}/appointments?notice=booked`, 303);
    },
  );

  typed.get(
    '/telemedicine/:token/appointments',
    { schema: { params: TokenParams, querystring: NoticeQuery } },
    async (request, reply) => {
      const { id, ctx } = policy(request.params.token);
      return sendPage(
        reply,
        appointmentsPage(ctx, appointmentsOf(db, id), ownEntry(NOTICES, request.query.notice ?? '')),
      );
    },
  );

  typed.post(
    '/telemedicine/:token/appointments/:id/cancel',
    { schema: { params: Type.Object({ token: LinkToken, id: RowId }) } },
    async (request, reply) => {
      const { id, ctx } = policy(request.params.token);
      return outcomeReply(reply, cancelAppointment(db, id, Number(request.params.id)), () =>
        reply.redirect(`${ctx.base}/appointments?notice=cancelled`, 303),
      );
    },
  );
}
