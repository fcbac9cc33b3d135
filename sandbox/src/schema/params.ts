import { Type, type TString } from '@fastify/type-provider-typebox';
import { PlainText } from './fields';

/** The path values of a route with one required short text parameter (`/:id`). */
export const PathParam = <K extends string>(name: K) =>
  Type.Object({ [name]: PlainText(40) } as Record<K, TString>);

/** A link's random token, as texted or handed out. */
export const LinkToken = Type.String({ pattern: '^[A-Za-z0-9_-]{16,64}$' });

/** The path values of a page behind a link's random token. */
export const TokenParams = Type.Object({ token: LinkToken });

/** A row's id in a path. */
export const RowId = Type.String({ pattern: '^\\d{1,12}$' });
