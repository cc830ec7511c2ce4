import type { FastifyError } from 'fastify';
import { CONTROL_CHARACTER_CLASS } from '../text/controlCharacters';
import type { Endpoint, FieldType } from './Endpoint';

const TEXT_MAX = 4096;
const INTEGER_MAX = 1_000_000_000;

const fieldSchemas: Record<FieldType, object> = {
  text: { type: 'string', maxLength: TEXT_MAX, pattern: `^[^${CONTROL_CHARACTER_CLASS}]*$` },
  integer: { type: 'integer', minimum: -INTEGER_MAX, maximum: INTEGER_MAX },
  page: { type: 'integer', minimum: 1, maximum: INTEGER_MAX },
  flag: { type: 'boolean' },
};

/** The JSON schema of an endpoint's body: exactly its fields, each of its type. */
export function bodySchema(endpoint: Endpoint): object | undefined {
  if (endpoint.method === 'GET') return undefined;
  const names = Object.keys(endpoint.fields);
  return {
    type: 'object',
    additionalProperties: false,
    required: names.filter((name) => !endpoint.optionalFields.includes(name)),
    properties: Object.fromEntries(
      names.map((name) => [name, fieldSchemas[endpoint.fields[name]]]),
    ),
  };
}

/** What a body the schema refused is told: which field, and what is wrong with it, never its value. */
export function malformedMessage(error: FastifyError): string {
  const pattern = error.validation?.find((problem) => problem.keyword === 'pattern');
  if (pattern) {
    const field = pattern.instancePath.replace(/^\//, '');
    return `Malformed request: "${field}" holds a control character (such as a line break); type it again without one`;
  }
  return `Malformed request: ${error.message}`;
}
