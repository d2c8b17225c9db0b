import { Kind, type TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { ValueErrorType, type ValueError } from '@sinclair/typebox/errors';
import { Value } from '@sinclair/typebox/value';
import type { FastifySchemaCompiler } from 'fastify';

import { badRequest } from './errors';

/**
 * For a value that matches no variant of a union, the error of the variant it was most likely
 * meant to be: one whose constant fields (such as `type`) match, with the fewest errors.
 */
function closestError(error: ValueError): ValueError {
  if (error.type !== ValueErrorType.Union || error.errors.length === 0) return error;
  const variants = error.errors.map((iterator) => [...iterator]);
  const rank = (errors: ValueError[]) =>
    errors.filter((e) => e.type === ValueErrorType.Literal).length * 1000 + errors.length;
  const closest = variants.reduce((best, errors) => (rank(errors) < rank(best) ? errors : best));
  const first = closest.find((e) => e.type === ValueErrorType.Literal) ?? closest[0];
  return first ? closestError(first) : error;
}

function fieldName(path: string): string {
  return path
    .replace(/^\//, '')
    .replace(/\/(\d+)(?=\/|$)/g, '[$1]')
    .replace(/\//g, '.');
}

/** The message a caller is shown for a request part that does not match its schema. */
export function describeMismatch(part: string, error: ValueError): string {
  const { type, schema, path } = closestError(error);
  const name = fieldName(path);
  if (!name) return `The request ${part} is not valid.`;
  switch (type) {
    case ValueErrorType.ObjectRequiredProperty:
      return `${name} is required.`;
    case ValueErrorType.StringMinLength:
      return schema.minLength === 1
        ? `${name} must not be empty.`
        : `${name} must be at least ${schema.minLength} characters long.`;
    case ValueErrorType.StringMaxLength:
      return `${name} must be at most ${schema.maxLength} characters long.`;
    case ValueErrorType.Integer:
      return `${name} must be a whole number.`;
    case ValueErrorType.Number:
      return `${name} must be a number.`;
    case ValueErrorType.IntegerMinimum:
    case ValueErrorType.NumberMinimum:
      return `${name} must be at least ${schema.minimum}.`;
    case ValueErrorType.IntegerMaximum:
    case ValueErrorType.NumberMaximum:
      return `${name} must be at most ${schema.maximum}.`;
    case ValueErrorType.String:
      return `${name} must be a text.`;
    case ValueErrorType.Boolean:
      return `${name} must be true or false.`;
    case ValueErrorType.Array:
      return `${name} must be a list.`;
    default:
      return `${name} is not valid.`;
  }
}

const WHOLE_NUMBER = /^-?\d{1,15}$/;
const NUMBER = /^-?\d{1,15}(\.\d+)?$/;

/**
 * Texts of queries and paths turned into the declared numbers and flags, strictly: "1.5" is no
 * whole number and "yes" no flag.
 */
function convert(schema: TSchema, value: unknown): unknown {
  switch (schema[Kind]) {
    case 'Integer':
      return typeof value === 'string' && WHOLE_NUMBER.test(value) ? Number(value) : value;
    case 'Number':
      return typeof value === 'string' && NUMBER.test(value) ? Number(value) : value;
    case 'Literal':
      // Numeric choices in a query ("checkUserType=1") arrive as texts too.
      return typeof schema.const === 'number' && typeof value === 'string' && NUMBER.test(value)
        ? Number(value)
        : value;
    case 'Boolean':
      return value === 'true' ? true : value === 'false' ? false : value;
    case 'Array':
      return Array.isArray(value) ? value.map((item) => convert(schema.items as TSchema, item)) : value;
    case 'Union': {
      for (const variant of schema.anyOf as TSchema[]) {
        const converted = convert(variant, value);
        if (Value.Check(variant, converted)) return converted;
      }
      return value;
    }
    case 'Object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
      const properties = schema.properties as Record<string, TSchema>;
      return Object.fromEntries(
        Object.entries(value).map(([key, field]) => [
          key,
          properties[key] ? convert(properties[key], field) : field,
        ]),
      );
    }
    default:
      return value;
  }
}

/**
 * Checks request parts against the contract's TypeBox schemas, after converting the texts of
 * queries and paths to the declared numbers and flags.
 */
export const typeboxValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = TypeCompiler.Compile(schema);
  const part = httpPart === 'querystring' ? 'query' : (httpPart ?? 'data');
  return (input: unknown) => {
    if (input === null && httpPart === 'body') {
      return { error: badRequest('The request body must be a JSON object.') };
    }
    // Query strings and paths carry texts only; a JSON body's types are the caller's to get right.
    const value = httpPart === 'body' ? input : convert(schema, input);
    if (check.Check(value)) return { value };
    const first = check.Errors(value).First();
    return { error: badRequest(first ? describeMismatch(part, first) : `The request ${part} is not valid.`) };
  };
};
