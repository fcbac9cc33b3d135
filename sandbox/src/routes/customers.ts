import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { requireCustomer, requireOwnCustomerId } from '../http/sign-in-check';
import { CustomerRecord } from '../customers/customer-record';
import { Feedback, ProfileBody, RegisterBody, RegisteredReply } from '../customers/customer-schemas';
import { CustomersRepository } from '../customers/customers-repository';
import { notFound } from '../http/errors';
import { PathParam } from '../schema/params';
import { MessageReply, SuccessReply } from '../schema/replies';
import { checkedAsSent } from '../schema/typebox-route';
import { answer, outcomeReply } from './envelope';
import '../http/context';

/** Registration, the customer record, profile changes and feedback. */
export default async function customerRoutes(app: FastifyInstance): Promise<void> {
  const customers = new CustomersRepository(app.db, app.sandboxOptions.now);

  app.setValidatorCompiler(checkedAsSent);
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  // Arrives signed out ("Bearer null"): the proof is a number verified by OTP shortly before.
  typed.post(
    `/${P.USER_REGISTERATION}`,
    { schema: { body: RegisterBody, response: { 200: RegisteredReply } } },
    async (request, reply) =>
      outcomeReply(reply, customers.register(request.body), ({ id, token }) =>
        answer({ token: { access_token: token }, id }, 'Registered successfully'),
      ),
  );

  typed.get(
    `/${P.GET_CUSTOMER_BY_ID}/:id`,
    { onRequest: requireCustomer, schema: { params: PathParam('id'), response: { 200: CustomerRecord } } },
    async (request) => {
      const customer = customers.customer(requireOwnCustomerId(request, request.params.id));
      if (!customer) throw notFound();
      return customer;
    },
  );

  // A new number (or the same) is proven by the OTP sent to it just before.
  typed.post(
    `/${P.Update_Profile}`,
    {
      onRequest: requireCustomer,
      schema: { body: ProfileBody, response: { 200: SuccessReply } },
    },
    async (request, reply) => {
      const id = requireOwnCustomerId(request, request.body.customerId);
      return outcomeReply(
        reply,
        customers.updateProfile(id, request.body),
        () => ({ success: true, message: 'profile updated successfully' }),
        { key: 'success' },
      );
    },
  );

  typed.post(
    `/${P.Save_Feedback}`,
    {
      onRequest: requireCustomer,
      schema: { querystring: Feedback, response: { 200: MessageReply } },
    },
    async (request) => {
      customers.saveFeedback(request.customerId, request.query);
      return answer({}, 'Your feedback has been submitted successfully');
    },
  );
}
