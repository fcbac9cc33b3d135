import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import type { TSchema } from '@fastify/type-provider-typebox';
import { Compile } from 'typebox/compile';

/**
 * TypeBox's own check, run on what arrived: refinements run, and nothing is converted, neither a body's `true`
 * or "0x10" into numbers nor a query's texts (every query and path value is text, and its schema says so).
 * A route file sets it once for all its routes (`app.setValidatorCompiler(checkedAsSent)`): one validator a file.
 */
export const checkedAsSent: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const check = Compile(schema);
  return (value) => {
    if (check.Check(value)) return { value };
    const error: FastifySchemaValidationError[] = check.Errors(value);
    return { error };
  };
};
