import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { htmlPage } from '../pages/html';

const PAGES: Record<string, { title: string; body: string }> = {
  about: {
    title: 'About Sahvora',
    body: '<p>Sahvora protects your devices, home appliances and vehicles, and brings help on the road and for your wellness.</p>',
  },
  terms: {
    title: 'Terms And Conditions',
    body:
      '<p>This is the sandbox service. Plans bought here are for trying the app only; no payment is taken and no cover is given.</p>' +
      '<p>A plan is activated once the covered item has been registered and verified.</p>',
  },
  download: {
    title: 'Get the Sahvora app',
    body: '<p>The sandbox serves the app in the browser: open this address on your phone.</p>',
  },
};

/** The about, terms and download pages the settings point at. */
export default async function infoPageRoutes(app: FastifyInstance): Promise<void> {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      '/pages/:name.html',
      { schema: { params: Type.Object({ name: Type.Enum(Object.keys(PAGES)) }) } },
      async (request, reply) => {
        const page = PAGES[request.params.name];
        reply.type('text/html; charset=utf-8');
        return htmlPage(page.title, `<h1>${page.title}</h1>${page.body}`);
      },
    );
}
