import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'RouteArgumentReader';

/** The argument map of a route: text keys to any value. */
export type RouteArguments = Record<string, unknown>;

export type RouteArgKind = 'text' | 'int' | 'double' | 'bool' | 'other';

/**
 * A requested argument type with its runtime check, so a value is never taken on trust: arguments come from
 * links and restored history as well as from the app's own calls.
 */
export interface RouteArgType<T> {
  /** The type's name, for logs. */
  readonly name: string;
  readonly kind: RouteArgKind;
  /** The class of a params record type, so converters can pick their rule for it. */
  readonly recordClass?: abstract new (...args: never[]) => unknown;
  is(value: unknown): value is T;
}

/** Turns a value into a requested type; the answer is checked again by the reader. */
export type RouteArgumentConverter = <T>(value: unknown, type: RouteArgType<T>) => T | undefined;

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A params record class that declares its name as a route argument. */
export interface NamedRouteRecordClass {
  readonly routeRecordName: string;
}

/** The route record name of a value's class; read through the prototype, never from the value's own keys. */
function routeRecordNameOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const type: unknown = (Object.getPrototypeOf(value) as { constructor?: unknown } | null)?.constructor;
  return typeof type === 'function' ? (type as Partial<NamedRouteRecordClass>).routeRecordName : undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textType: RouteArgType<string> = {
  name: 'String',
  kind: 'text',
  is: (v: unknown): v is string => typeof v === 'string',
};
const intType: RouteArgType<number> = {
  name: 'int',
  kind: 'int',
  is: (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v),
};
const doubleType: RouteArgType<number> = {
  name: 'double',
  kind: 'double',
  is: (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v),
};
const boolType: RouteArgType<boolean> = {
  name: 'bool',
  kind: 'bool',
  is: (v: unknown): v is boolean => typeof v === 'boolean',
};

/** The built-in argument types and the factories of the others. */
export const RouteArgTypes = {
  text: textType,
  int: intType,
  double: doubleType,
  bool: boolType,

  /** A params record: only an instance of its class is one, whatever fields a plain object carries. */
  record<T>(name: string, recordClass: abstract new (...args: never[]) => T): RouteArgType<T> {
    return { name, kind: 'other', recordClass, is: (v: unknown): v is T => v instanceof recordClass };
  },

  /**
   * A params record known by the name its class declares (`static readonly routeRecordName`), for a table that
   * must not load the class: no instance exists before its class has loaded. A plain object is never one.
   */
  namedRecord<T>(name: string): RouteArgType<T> {
    return { name, kind: 'other', is: (v: unknown): v is T => routeRecordNameOf(v) === name };
  },

  /** A list whose every element passes `element`. */
  listOf<T>(element: RouteArgType<T>): RouteArgType<readonly T[]> {
    return {
      name: `List<${element.name}>`,
      kind: 'other',
      is: (v: unknown): v is readonly T[] => Array.isArray(v) && v.every((item) => element.is(item)),
    };
  },

  /** A JSON-like object (a bean whose class is not built yet). */
  objectRecord(name: string): RouteArgType<Record<string, unknown>> {
    return { name, kind: 'other', is: isPlainObject };
  },
};

/** The text form of a scalar; objects have none worth parsing. */
function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return undefined;
}

/** The converter in force until the link converter replaces it: the value's JSON, if it already is a T. */
export const defaultRouteArgumentConverter: RouteArgumentConverter = <T>(
  value: unknown,
  type: RouteArgType<T>,
) => {
  const text = textForm(value);
  if (text === undefined) return type.is(value) ? value : undefined;
  const decoded: unknown = JSON.parse(text);
  return type.is(decoded) ? decoded : undefined;
};

let routeArgumentConverter: RouteArgumentConverter = defaultRouteArgumentConverter;

/** Replaces the process-wide converter of non-scalar arguments. */
export function setRouteArgumentConverter(converter: RouteArgumentConverter): void {
  routeArgumentConverter = converter;
}

/** The converter in force. */
export function getRouteArgumentConverter(): RouteArgumentConverter {
  return routeArgumentConverter;
}

function convertText<T>(text: string, type: RouteArgType<T>): unknown {
  switch (type.kind) {
    case 'text':
      return text;
    case 'int': {
      if (!DECIMAL_INTEGER.test(text)) throw new SyntaxError(`not a decimal integer: ${text}`);
      return Number(text);
    }
    case 'double': {
      if (!DECIMAL_REAL.test(text)) throw new SyntaxError(`not a real number: ${text}`);
      return Number(text);
    }
    case 'bool':
      if (text === '0') return false;
      if (text === '1') return true;
      return text === 'true';
    case 'other':
      return undefined;
  }
}

/**
 * Reads one route argument as a T. A bad value never throws and is never cast: it reads as the default
 * (or none), with a development log line.
 */
export function readRouteArgument<T>(type: RouteArgType<T>, value: unknown, defaultValue?: T): T | undefined {
  if (type.is(value)) return value;
  if (value == null) return defaultValue;
  try {
    let result: unknown;
    if (type.kind === 'other') {
      result = routeArgumentConverter(value, type);
    } else {
      const text = textForm(value);
      if (text === undefined) throw new TypeError(`no text form for ${type.name}`);
      result = convertText(text, type);
    }
    if (result == null) return defaultValue;
    if (!type.is(result)) throw new TypeError(`converted value is not a ${type.name}`);
    return result;
  } catch (error) {
    void AppLogUtils.printDebug(TAG, `readRouteArgument failed, T:${type.name}, error:${String(error)}`);
    return defaultValue;
  }
}
