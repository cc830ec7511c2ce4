import type { Endpoint, FieldType } from './Endpoint';

const TEXT_MAX = 4096;
const INTEGER_MAX = 1_000_000_000;

const fieldSchemas: Record<FieldType, object> = {
  text: { type: 'string', maxLength: TEXT_MAX },
  integer: { type: 'integer', minimum: -INTEGER_MAX, maximum: INTEGER_MAX },
  page: { type: 'integer', minimum: 1, maximum: INTEGER_MAX },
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
