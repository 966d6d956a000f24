import { hmac } from '@noble/hashes/hmac.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { isPlainMap, LogMaskUtils } from 'groundwork';
import { buildSettings } from '@common/config/build_settings';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'HttpSignUtils';

/**
 * Requests asked within this long of the last signed one take its timestamp, and with it its secret: the
 * secret is five of a signature's seven digests (about 15 ms at 4x), and the start asks for its requests
 * over about a second, a few steps apart. The server accepts a timestamp within minutes of its clock.
 */
const SHARED_TIMESTAMP_MS = 1000;

const utf8 = new TextEncoder();

// Hashed in this thread, not through the platform's asynchronous digest: a signature is seven digests, and
// each of those answers only after the task running when it was asked for, so a request asked during a long
// render used to leave hundreds of milliseconds later.
const HASHES = { 'SHA-256': sha256, 'SHA-512': sha512 };

function digestHex(algorithm: keyof typeof HASHES, text: string): string {
  return bytesToHex(HASHES[algorithm](utf8.encode(text)));
}

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of utf8.encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * Query-component encoding over the UTF-8 bytes. Written byte by byte rather than on encodeURIComponent,
 * which keeps !*'() and throws on lone surrogates (TextEncoder turns those into U+FFFD instead).
 */
function encodeComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  return String(value);
}

/** The secret of the last timestamp signed with; held in memory only, like the pieces it is made from. */
let lastSecret: { timestamp: number; secret: string } | undefined;

/** Request signing: a per-request secret derived from the timestamp and an HMAC over the parameters. */
export class HttpSignUtils {
  private constructor() {}

  /** The timestamp a request being asked for now is signed with and carries. */
  static signingTimestamp(now: number): number {
    const last = lastSecret?.timestamp;
    return last !== undefined && now >= last && now - last < SHARED_TIMESTAMP_MS ? last : now;
  }

  /** The sorted "name=value" pairs that the signature covers. */
  static _normalizeParams(params: Record<string, unknown>, isGet: boolean): string {
    const pairs: string[] = [];
    const visit = (name: string, value: unknown): void => {
      if (value === null || value === undefined) {
        pairs.push(`${name}=`);
      } else if (Array.isArray(value)) {
        // A one-element GET list goes on the wire as a single "name=v", which is all the server can see.
        if (isGet && value.length === 1) {
          visit(name, value[0]);
          return;
        }
        value.forEach((element: unknown, index) => visit(`${name}[${index}]`, element));
      } else if (isPlainMap(value)) {
        for (const key of Object.keys(value).sort()) visit(`${name}[${key}]`, value[key]);
      } else {
        pairs.push(`${name}=${encodeComponent(textForm(value))}`);
      }
    };
    for (const key of Object.keys(params).sort()) visit(key, params[key]);
    // Default sort compares UTF-16 code units, which is the order both sides agree on.
    return pairs.sort().join('&');
  }

  /** One scramble step: Base64 of the hex SHA-512 of the hex SHA-256 of text + timestamp. */
  static _obfuscateKey(text: string, timestamp: number): string {
    return base64OfUtf8(digestHex('SHA-512', digestHex('SHA-256', `${text}${timestamp}`)));
  }

  /** The secret of a timestamp; never logged. */
  static _generateDynamicSecret(timestamp: number): string {
    if (lastSecret?.timestamp === timestamp) return lastSecret.secret;
    let text = `${buildSettings.signSecretPiece1}${timestamp}${buildSettings.signSecretPiece2}`;
    text = HttpSignUtils._obfuscateKey(text, timestamp);
    text = HttpSignUtils._obfuscateKey(text, timestamp);
    const secret = digestHex('SHA-256', text);
    lastSecret = { timestamp, secret };
    return secret;
  }

  /** Lower-case hex HMAC-SHA256 of the normalised parameters under the secret of this timestamp. */
  static getSignature(params: Record<string, unknown>, timestamp: number, isGet: boolean): string {
    const start = performance.now();
    const secret = HttpSignUtils._generateDynamicSecret(timestamp);
    const normalizedParams = HttpSignUtils._normalizeParams(params, isGet);
    const signature = bytesToHex(hmac(sha256, utf8.encode(secret), utf8.encode(normalizedParams)));
    const cost = Math.round(performance.now() - start);
    // The parameters carry codes, tokens and password digests: they are logged only masked. Masking is
    // costly on every request, so it runs only when the lines are printed.
    void AppLogUtils.printDebug(TAG, () => `normalizedParams:${LogMaskUtils.maskRequest(normalizedParams)}`);
    void AppLogUtils.printDebug(TAG, () => LogMaskUtils.maskRequest(`sign:${signature}, cost:${cost}ms`));
    return signature;
  }

  /**
   * GET query text that carries exactly what is signed: top-level keys ascending, null as "name=", a list as
   * repeated keys, a map in bracket form. Names are encoded too (brackets stay literal) so that an odd key
   * cannot break the query apart; the server decodes them before normalising.
   */
  static serializeQuery(params: Record<string, unknown>): string {
    const parts: string[] = [];
    const visit = (name: string, value: unknown): void => {
      if (value === null || value === undefined) {
        parts.push(`${name}=`);
      } else if (Array.isArray(value)) {
        for (const element of value as unknown[]) visit(name, element);
      } else if (isPlainMap(value)) {
        for (const key of Object.keys(value).sort()) visit(`${name}[${encodeComponent(key)}]`, value[key]);
      } else {
        parts.push(`${name}=${encodeComponent(textForm(value))}`);
      }
    };
    for (const key of Object.keys(params).sort()) visit(encodeComponent(key), params[key]);
    return parts.join('&');
  }
}
