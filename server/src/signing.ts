import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** A request parameter as the app sends it: JSON values in a body, texts, lists and maps in a query. */
export type ParamValue = string | number | boolean | null | ParamValue[] | { [key: string]: ParamValue };
export type ParamMap = { [key: string]: ParamValue };

/** The two pieces from which every request's secret is derived; the app is built with the same values. */
export interface SignSecretPieces {
  piece1: string;
  piece2: string;
}

/** How deep lists and maps may nest in a request's parameters; the app's deepest is three. */
export const MAX_PARAM_DEPTH = 32;

/** A query name nested deeper than `MAX_PARAM_DEPTH`. */
export class ParamDepthError extends Error {}

/** Whether a value nests lists and maps deeper than `max`; walks without recursion, so any depth is safe. */
export function isNestedDeeper(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= max) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

function isParamMap(value: ParamValue | undefined): value is ParamMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

// "filter[a][b]" -> ["filter", "a", "b"]; a name that is not in bracket form stays whole.
function splitName(name: string): string[] {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])+)$/.exec(name);
  if (!match) return [name];
  const segments = [...match[2]!.matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1]!);
  if (segments.length > MAX_PARAM_DEPTH) throw new ParamDepthError('query name nested too deep');
  return [match[1]!, ...segments];
}

// Null-prototype maps: a parameter named "__proto__" must stay a parameter, never reach Object.prototype.
function emptyMap(): ParamMap {
  return Object.create(null) as ParamMap;
}

function assign(target: ParamMap, path: string[], value: string): void {
  const [head, ...rest] = path;
  if (head === undefined) return;
  if (rest.length > 0) {
    const existing = target[head];
    const child: ParamMap = isParamMap(existing) ? existing : emptyMap();
    target[head] = child;
    assign(child, rest, value);
    return;
  }
  const existing = target[head];
  if (existing === undefined) target[head] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else if (typeof existing === 'string') target[head] = [existing, value];
  else target[head] = value;
}

/**
 * Parses a query string the way the app serialises it: a repeated key becomes a list, "name[key]" a map,
 * and "name=" the empty text (which normalises exactly like the null it was sent for).
 * Throws URIError on a malformed percent escape, ParamDepthError on a name nested too deep.
 */
export function parseQuery(query: string): ParamMap {
  const params = emptyMap();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    assign(params, splitName(decodeComponent(rawName)), decodeComponent(rawValue));
  }
  return params;
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Encodes a value for a query component: unreserved characters stay, a space is "+", every other UTF-8 byte %XX. */
export function encodeParamValue(text: string): string {
  let out = '';
  for (const byte of Buffer.from(text, 'utf8')) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function visit(name: string, value: ParamValue, isGet: boolean, pairs: string[]): void {
  if (value === null) {
    pairs.push(`${name}=`);
  } else if (Array.isArray(value)) {
    // A one-element GET list travels as a single key, so it is signed as one.
    if (isGet && value.length === 1) visit(name, value[0]!, isGet, pairs);
    else value.forEach((element, index) => visit(`${name}[${index}]`, element, isGet, pairs));
  } else if (typeof value === 'object') {
    for (const key of Object.keys(value).sort()) visit(`${name}[${key}]`, value[key]!, isGet, pairs);
  } else {
    pairs.push(`${name}=${encodeParamValue(String(value))}`);
  }
}

/** The text that is signed: pair texts of every (nested) parameter, sorted and joined with "&". */
export function normalizeParams(params: ParamMap, isGet: boolean): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params).sort()) visit(name, params[name]!, isGet, pairs);
  return pairs.sort().join('&');
}

function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function scramble(text: string, timestamp: string): string {
  const sha512Hex = createHash('sha512')
    .update(sha256Hex(text + timestamp), 'utf8')
    .digest('hex');
  return Buffer.from(sha512Hex, 'utf8').toString('base64');
}

/** The per-request secret (64 hex characters); never stored or logged. */
export function dynamicSecret(timestamp: number | string, pieces: SignSecretPieces): string {
  const ts = String(timestamp);
  return sha256Hex(scramble(scramble(pieces.piece1 + ts + pieces.piece2, ts), ts));
}

/** The request signature: lower-case hex HMAC-SHA256 of the normalised parameters under the dynamic secret. */
export function signature(
  params: ParamMap,
  timestamp: number | string,
  isGet: boolean,
  pieces: SignSecretPieces,
): string {
  const key = Buffer.from(dynamicSecret(timestamp, pieces), 'utf8');
  return createHmac('sha256', key).update(normalizeParams(params, isGet), 'utf8').digest('hex');
}

/** Compares a received signature with the expected one in constant time. */
export function signaturesEqual(received: string, expected: string): boolean {
  const a = Buffer.from(received, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
