import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';

/**
 * Route options for a route whose schemas are TypeBox's: checked by TypeBox itself, so refinements run and
 * bodies are taken as sent (no coercion of `true` or "0x10" into numbers).
 */
export const typeBoxChecked = { validatorCompiler: TypeBoxValidatorCompiler } as const;
