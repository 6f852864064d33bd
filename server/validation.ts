// Turns the validator's findings into one Chinese sentence for the person at the phone.
import type { FastifySchemaValidationError } from 'fastify/types/schema';

function fieldOf(e: FastifySchemaValidationError): string {
  if (e.keyword === 'required') {
    return String((e.params as { missingProperty?: string }).missingProperty ?? '');
  }
  return e.instancePath.replace(/^\//, '').replace(/\//g, '.');
}

export function describeValidation(errors: FastifySchemaValidationError[]): string {
  const e = errors[0];
  if (!e) return '请求参数不正确';
  const field = fieldOf(e);
  const p = e.params as Record<string, unknown>;
  if (!field) return '请求内容必须是一个 JSON 对象';
  switch (e.keyword) {
    case 'required':
      return `缺少参数 ${field}`;
    case 'type':
      return `参数 ${field} 的类型不正确`;
    case 'maxLength':
      return `参数 ${field} 过长，最多 ${String(p.limit)} 个字符`;
    case 'minLength':
      return `参数 ${field} 不能为空`;
    case 'minimum':
      return `参数 ${field} 不能小于 ${String(p.limit)}`;
    case 'maximum':
      return `参数 ${field} 不能大于 ${String(p.limit)}`;
    case 'enum':
      return `参数 ${field} 的取值不正确`;
    default:
      return `参数 ${field} 的格式不正确`;
  }
}

type Schema = Record<string, unknown>;

// Control characters other than tab and line breaks have no place in anything typed into
// the app, and a NUL cuts a LIKE pattern short in SQLite, so that it matches every row.
const NO_CONTROLS = '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f]*$';

/** The widest integer a field takes when its own schema sets no bounds (SQLite's INTEGER is wider). */
const INT_LIMIT = 2147483647;

/**
 * A field's schema as the validator applies it: text fields refuse control characters and
 * number fields get bounds when they have none, so a number that overflows to Infinity
 * (a text of 400 digits, "Infinity") is refused instead of reaching SQL.
 */
export function guarded(schema: Schema): Schema {
  const types = ([] as unknown[]).concat(schema.type);
  if (types.includes('integer') || types.includes('number')) {
    return { minimum: -INT_LIMIT, maximum: INT_LIMIT, ...schema };
  }
  if (types.includes('string')) {
    if (schema.pattern === undefined) return { ...schema, pattern: NO_CONTROLS };
    return { allOf: [{ type: schema.type, pattern: NO_CONTROLS }, schema] };
  }
  return schema;
}
