import type { FastifyError } from 'fastify';
import { CONTROL_CHARACTER_CLASS } from '../text/controlCharacters';
import { reasonBody, type ReasonBody } from '../wire/reasons';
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
export function malformedAnswer(error: FastifyError): ReasonBody {
  const problems = error.validation ?? [];
  const pattern = problems.find((problem) => problem.keyword === 'pattern');
  if (pattern) {
    return reasonBody(400, 'control_character', { field: fieldOf(pattern) ?? '' });
  }
  const first = problems[0];
  const field = first ? fieldOf(first) : null;
  return reasonBody(400, 'malformed_request', { field, detail: error.message });
}

/** The field a schema's problem is about: missing, not allowed, or of the wrong type. */
function fieldOf(problem: {
  instancePath: string;
  params: Record<string, unknown>;
}): string | null {
  const named = problem.params.missingProperty ?? problem.params.additionalProperty;
  if (typeof named === 'string') return named;
  const path = problem.instancePath.replace(/^\//, '');
  return path === '' ? null : path;
}
