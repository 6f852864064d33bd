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
