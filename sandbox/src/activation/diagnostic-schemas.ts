import { Type, type Static } from '@fastify/type-provider-typebox';
import { TextOrNumber } from '../schema/fields';

/** A result is a served record sent back with its verdict: small, whatever extra fields the list gave it. */
export const RESULT_MAX_JSON = 4096;

/** One uploaded result; which further fields it may carry depends on the served list (see `diagnosticRefusal`). */
export const DiagnosticResultInput = Type.Refine(
  Type.Object(
    {
      testName: Type.String({ minLength: 1, maxLength: 60 }),
      weightage: Type.Optional(Type.Number()),
      hasPassed: Type.Optional(Type.Boolean()),
    },
    { maxProperties: 20 },
  ),
  (v) => JSON.stringify(v).length <= RESULT_MAX_JSON,
  () => `must be at most ${RESULT_MAX_JSON} characters as JSON`,
);

export const DiagnosticUpload = Type.Object({
  activationCodeId: TextOrNumber,
  diagnosticResult: Type.Array(DiagnosticResultInput, { maxItems: 100 }),
});

export type DiagnosticResultInput = Static<typeof DiagnosticResultInput> & Record<string, unknown>;
