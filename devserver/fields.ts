// Field checks for request records: `checkFields(req, { levelId: 'integer', name: 'string?' })`.
import { ProcedureError, type RequestRecord } from './registry';

type Kind = 'string' | 'number' | 'integer' | 'boolean' | 'array' | 'object';
export type FieldSpec = Record<string, Kind | `${Kind}?`>;

type KindType<K> = K extends 'string'
  ? string
  : K extends 'number' | 'integer'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'array'
        ? unknown[]
        : K extends 'object'
          ? Record<string, unknown>
          : never;
type Base<K> = K extends `${infer B}?` ? B : K;
type RequiredPart<S> = { [K in keyof S as S[K] extends `${string}?` ? never : K]: KindType<S[K]> };
type OptionalPart<S> = { [K in keyof S as S[K] extends `${string}?` ? K : never]?: KindType<Base<S[K]>> };
export type Fields<S extends FieldSpec> = RequiredPart<S> & OptionalPart<S>;

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

/**
 * Checks the named fields of a request and returns them typed; a field its procedure does not declare
 * fails the type check. A missing required field or a value of
 * the wrong kind throws `ProcedureError("参数错误：<field>", "InvalidRequest")`; an optional field may be
 * absent or null.
 */
export function checkFields<R extends RequestRecord, S extends FieldSpec>(request: R, spec: S & Record<Exclude<keyof S, keyof R>, never>): Fields<S> {
  const out: Record<string, unknown> = {};
  for (const [field, want] of Object.entries(spec)) {
    const optional = want.endsWith('?');
    const kind = (optional ? want.slice(0, -1) : want) as Kind;
    const value = Object.hasOwn(request, field) ? request[field] : undefined;
    if (value === undefined || value === null) {
      if (optional) continue;
      throw new ProcedureError(`参数错误：${field}`, 'InvalidRequest');
    }
    if (!isKind(value, kind)) throw new ProcedureError(`参数错误：${field}`, 'InvalidRequest');
    out[field] = value;
  }
  return out as Fields<S>;
}
