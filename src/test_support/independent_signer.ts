import { createHash, createHmac } from 'node:crypto';
import { buildSettings } from '@common/config/build_settings';

// The request signature computed with Node's crypto from the written rules, independently of the app's
// signer, so that tests of the signer and of what it signs check the app against a second implementation.

const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');
const sha512 = (text: string): string => createHash('sha512').update(text, 'utf8').digest('hex');
/** One scramble step of the secret derivation. */
export const independentScramble = (text: string, ts: number): string =>
  Buffer.from(sha512(sha256(`${text}${ts}`)), 'utf8').toString('base64');

/** The per-request secret of a timestamp. */
export function independentSecret(ts: number): string {
  const joined = `${buildSettings.signSecretPiece1}${ts}${buildSettings.signSecretPiece2}`;
  return sha256(independentScramble(independentScramble(joined, ts), ts));
}

/** The signature of an already normalised parameter text. */
export function independentSign(normalized: string, ts: number): string {
  return createHmac('sha256', Buffer.from(independentSecret(ts), 'utf8'))
    .update(normalized, 'utf8')
    .digest('hex');
}
