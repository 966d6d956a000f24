/**
 * Masks secrets in text that is about to be logged: tokens, passwords, verification codes, carrier tokens
 * and signatures, whether they appear as JSON members, query pairs or header lines. Every logger that prints
 * request or user data goes through here.
 */
const SECRET_KEYS = [
  'access_token',
  'refresh_token',
  'accessToken',
  'refreshToken',
  'token',
  'carrier_token',
  'password',
  'pwd',
  'old_password',
  'new_password',
  'verify_code',
  'sms_code',
  // A payment authorisation's one-time code binds a payout account.
  'auth_code',
  'sign',
  'secret',
  'authorization',
];

function escape(key: string): string {
  return key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface Patterns {
  json: RegExp;
  query: RegExp;
  header: RegExp;
}

function patterns(keys: string[]): Patterns {
  const alt = keys.map(escape).join('|');
  return {
    // "key": "value" | "key": 123   (JSON)
    json: new RegExp(`("(?:${alt})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+(?:\\.\\d+)?)`, 'gi'),
    // key=value in a query string or form body
    query: new RegExp(`((?:^|[?&\\s,{:])(?:${alt})=)([^&\\s,}]*)`, 'gi'),
    // key: value on a header line or in a printed map
    header: new RegExp(`((?:^|[\\s,{])(?:${alt})\\s*:\\s*)(?!")([^\\s,}]+)`, 'gim'),
  };
}

// An 11-digit mainland mobile number standing on its own (not part of a longer number such as a timestamp).
const PHONE = /(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g;

function maskPhones(text: string): string {
  return text.replace(PHONE, '$1****$2');
}

function apply(text: string, p: Patterns): string {
  // Most lines name no secret and hold no phone number: one scan answers them unchanged.
  if (!MAYBE_SECRET.test(text)) return text;
  return maskPhones(text)
    .replace(p.json, (_m, head: string) => `${head}"${MASK}"`)
    .replace(p.query, (_m, head: string) => `${head}${MASK}`)
    .replace(p.header, (_m, head: string) => `${head}${MASK}`);
}

export const MASK = '***';

// Every pattern above needs one of these keys, or an 11-digit run for a phone number.
const MAYBE_SECRET = new RegExp(`${[...SECRET_KEYS, 'code'].map(escape).join('|')}|\\d{11}`, 'i');

const ANY_TEXT = patterns(SECRET_KEYS);
// In what a request sends, "code" is the SMS verification code; in a response envelope it is the result code.
const REQUEST_DATA = patterns([...SECRET_KEYS, 'code']);

export const LogMaskUtils = {
  /** A phone number for a log line: only its first 3 and last 4 digits show. */
  phone(phone: string): string {
    return maskPhones(phone);
  },
  /** Masks secrets in any text. */
  mask(text: string): string {
    return apply(text, ANY_TEXT);
  },
  /** Masks secrets in the parameters, body or headers of a request, where "code" is a verification code. */
  maskRequest(text: string): string {
    return apply(text, REQUEST_DATA);
  },
};
