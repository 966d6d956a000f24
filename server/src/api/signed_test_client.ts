/*
 * Builds signed requests and injects them into an in-process Fastify server, so tests reach its
 * routes without a network. Each API request merges its own parameters with the common ones,
 * reduces them to one canonical string and signs that with an HMAC whose key is derived from the
 * timestamp and two secret pieces. The query or body is then produced from the same parameters, in
 * a layout that can differ from the signed string. The client keeps the visitor id and tokens that
 * its registration and login calls obtain, and later requests send them as headers.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createHash, createHmac } from 'node:crypto';
import { readServerSettings, type ServerSettings } from '../settings';

// A client for server tests that signs requests the way the app does, written separately from the
// server's verifier so that the two check each other.

export type TestParam = string | number | boolean | null | TestParam[] | { [key: string]: TestParam };
export type TestParams = { [key: string]: TestParam };

export interface TestFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface SendOptions {
  /** Signs with this timestamp instead of the current time. */
  timestamp?: number;
  /** Common parameters left out before signing. */
  drop?: string[];
  /** Changes the parameters after signing, as a tampering client would. */
  tamper?: (params: TestParams) => void;
  /** Headers that replace the computed ones. */
  headers?: Record<string, string>;
  /** The address the request comes from. */
  remoteAddress?: string;
}

/** The origin test servers hand out addresses on. */
export const TEST_PUBLIC_ORIGIN = 'http://tarvo.test:8080';

/** Settings of an in-process test server: test controls on, short lifetimes, a small upload limit, no disk cache. */
export function testServerSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  // Later entries win: the fixed test values replace the defaults read from an empty environment,
  // and the overrides replace both. An override given explicitly as undefined also replaces the
  // value before it.
  return {
    ...readServerSettings({}),
    distDir: undefined,
    publicOrigin: TEST_PUBLIC_ORIGIN,
    testControls: true,
    signSecretPiece1: 'T3stPieceOne0001',
    signSecretPiece2: 'T3stPieceTwo0002',
    accessTokenTtlSeconds: 60,
    refreshTokenTtlSeconds: 600,
    uploadMaxBytes: 4096,
    devStandIns: false,
    // Tests never share generated page images through the disk.
    pageImageCacheDir: undefined,
    // An in-memory database each.
    dataDir: undefined,
    ...overrides,
  };
}

const KEEP = new Set('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~');

/**
 * Works on UTF-8 bytes, not characters, so one character can give several escapes: "a é" becomes
 * "a+%C3%A9". Escapes are upper case and two digits wide, so a line feed (byte 10) gives "%0A". A
 * different case or width would change the signature.
 */
export function encodeForSigning(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) => {
    const char = String.fromCharCode(byte);
    if (KEEP.has(char)) return char;
    return byte === 32 ? '+' : '%' + (byte < 16 ? '0' : '') + byte.toString(16).toUpperCase();
  }).join('');
}

/**
 * Flattens one parameter into "name=value" strings, calling itself for nested values: { a: { b:
 * [1, 2] } } gives "a[b][0]=1" and "a[b][1]=2". Null keeps its name with nothing after the equals
 * sign, while an empty list or map yields no pair and so leaves no trace in the signature. Only
 * values are encoded; names and brackets stay as they are.
 */
function collectPairs(name: string, value: TestParam, isGet: boolean): string[] {
  if (value === null) return [name + '='];
  if (Array.isArray(value)) {
    // In a query, a list of one is sent as a single plain key and looks the same as a scalar, so
    // ids: [7] must sign as "ids=7". In a body it stays a list and signs as "ids[0]=7".
    if (isGet && value.length === 1) return collectPairs(name, value[0]!, isGet);
    return value.flatMap((item, i) => collectPairs(`${name}[${i}]`, item, isGet));
  }
  if (typeof value === 'object') {
    return Object.keys(value)
      .sort()
      .flatMap((key) => collectPairs(`${name}[${key}]`, value[key]!, isGet));
  }
  return [name + '=' + encodeForSigning(String(value))];
}

export function normalizeForSigning(params: TestParams, isGet: boolean): string {
  const pairs = Object.keys(params)
    .sort()
    .flatMap((name) => collectPairs(name, params[name]!, isGet));
  // Sorting the names first is not enough, because the order is that of the finished pairs:
  // "a[10]=x" comes before "a[2]=x", and "a-b=1" before "a=1".
  return pairs.sort().join('&');
}

const hex = (algorithm: string, text: string) => createHash(algorithm).update(text).digest('hex');

export function secretForSigning(timestamp: number, piece1: string, piece2: string): string {
  const ts = `${timestamp}`;
  // Each round appends the timestamp before hashing. SHA-512 takes the hex text of the SHA-256
  // digest, and base64 encodes the 128 hex characters, not the 64 raw bytes.
  const obfuscate = (text: string) => Buffer.from(hex('sha512', hex('sha256', text + ts))).toString('base64');
  return hex('sha256', obfuscate(obfuscate(piece1 + ts + piece2)));
}

export function signForTest(
  params: TestParams,
  timestamp: number,
  isGet: boolean,
  piece1: string,
  piece2: string,
) {
  // The key is the hex text of the derived secret. Since it depends on the timestamp, a signature
  // holds only for the timestamp it was made with.
  return createHmac('sha256', secretForSigning(timestamp, piece1, piece2))
    .update(normalizeForSigning(params, isGet))
    .digest('hex');
}

/** Serialises a query as the app does: keys ascending, lists as repeated keys, maps in bracket form. */
export function serializeQuery(params: TestParams): string {
  const parts: string[] = [];
  // A list repeats its name without an index, so ids: [7, 8] travels as "ids=7&ids=8" although it
  // was signed as "ids[0]=7&ids[1]=8".
  const add = (name: string, value: TestParam) => {
    if (value === null) parts.push(`${name}=`);
    else if (Array.isArray(value)) value.forEach((item) => add(name, item));
    else if (typeof value === 'object') {
      for (const key of Object.keys(value).sort()) add(`${name}[${key}]`, value[key]!);
    } else parts.push(`${name}=${encodeForSigning(String(value))}`);
  };
  for (const name of Object.keys(params).sort()) add(name, params[name]!);
  return parts.join('&');
}

/**
 * Names, values and file names are written in unescaped, so they must hold no quotes or line
 * breaks that would end a header early, and the boundary must not occur in the content.
 */
function multipartBody(fields: Record<string, string>, files: TestFile[], boundary: string): Buffer {
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="files"; filename="${file.filename}"\r\n` +
          `content-type: ${file.contentType}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

export class SignedTestClient {
  accessToken = '';
  refreshToken = '';
  /**
   * Stays 0 until a visitor is registered or a test assigns an id.
   */
  installId = 0;

  constructor(
    private readonly app: FastifyInstance,
    private readonly deviceId = 'device-a',
  ) {}

  /**
   * Read from the running server's settings on each request, so secrets overridden for a test
   * server apply here too.
   */
  private get pieces(): [string, string] {
    return [this.app.ctx.settings.signSecretPiece1, this.app.ctx.settings.signSecretPiece2];
  }

  commonParams(timestamp: number): TestParams {
    return {
      platform: 'app',
      system: 'android',
      os_version: 'android13',
      model: 'Pixel 7',
      version: '1.0.0',
      version_code: 100,
      package_name: 'com.tarvo.comic',
      timestamp,
      device_id: this.deviceId,
      channel_id: '',
      theme: 'light',
      ua: Buffer.from('Mozilla/5.0').toString('base64'),
      oaid: '',
    };
  }

  private prepare(own: TestParams, isGet: boolean, options: SendOptions) {
    const timestamp = options.timestamp ?? Date.now();
    // Common parameters are spread last and win over a request's own parameter of the same name.
    // The timestamp here, in the header and in the key is one value.
    const params: TestParams = { ...own, ...this.commonParams(timestamp) };
    // Dropped before signing, so the signature still matches what is sent and the request differs
    // only by the absent parameter.
    for (const name of options.drop ?? []) delete params[name];
    const headers: Record<string, string> = {
      access_token: this.accessToken,
      sign: signForTest(params, timestamp, isGet, ...this.pieces),
      timestamp: String(timestamp),
    };
    // The visitor id is sent only while there is no access token; after a login the token alone
    // identifies the caller.
    if (this.accessToken === '') headers.install_id = String(this.installId);
    // Edits the signed object in place, after the signature is fixed, so the changed parameters go
    // out under the old signature.
    options.tamper?.(params);
    return { params, headers: { ...headers, ...options.headers } };
  }

  get(path: string, own: TestParams = {}, options: SendOptions = {}): Promise<LightMyRequestResponse> {
    const { params, headers } = this.prepare(own, true, options);
    return this.app.inject({
      method: 'GET',
      url: `${path}?${serializeQuery(params)}`,
      headers,
      remoteAddress: options.remoteAddress,
    });
  }

  post(path: string, own: TestParams = {}, options: SendOptions = {}): Promise<LightMyRequestResponse> {
    const { params, headers } = this.prepare(own, false, options);
    return this.app.inject({
      method: 'POST',
      url: path,
      headers,
      payload: params,
      remoteAddress: options.remoteAddress,
    });
  }

  /** A multipart upload: signed over the common parameters and "upload_type", never the files. */
  upload(uploadType: number, files: TestFile[], options: SendOptions = {}): Promise<LightMyRequestResponse> {
    const { params, headers } = this.prepare({ upload_type: uploadType }, false, options);
    // Form fields carry text only. Signing also turns numbers into text, so upload_type 1 signs
    // and travels as "1".
    const fields = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
    const boundary = '----tarvo-test-boundary';
    return this.app.inject({
      method: 'POST',
      url: '/api/v1/upload_file',
      headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: multipartBody(fields, files, boundary),
    });
  }

  /** Takes the visitor id the server issues to this client's device. */
  async registerVisitor(): Promise<number> {
    const res = await this.get('/api/v1/user/register');
    const id = res.json().data?.install_id;
    // Throws before the id is stored, so a failed registration leaves the previous one in place.
    if (typeof id !== 'number') throw new Error(`register failed: ${res.body}`);
    this.installId = id;
    return id;
  }

  /** Logs in by SMS code, reading the code through the test controls. */
  async loginBySms(phone: string): Promise<Record<string, unknown>> {
    const sent = await this.get('/api/v1/verify_code', { phone, type: 1 });
    if (sent.json().code !== 0) throw new Error(`verify_code failed: ${sent.body}`);
    const { code } = (
      await this.app.inject({ method: 'POST', url: '/__test__/sms_code', payload: { phone } })
    ).json<{ code: string }>();
    const res = await this.post('/api/v1/user/login', { phone, code, type: 2, is_cancel_delete: false });
    const body = res.json();
    if (body.code !== 0) throw new Error(`login failed: ${res.body}`);
    // From here on, requests carry this token and no longer send the visitor id header.
    this.accessToken = body.data.access_token;
    this.refreshToken = body.data.refresh_token;
    return body.data.user;
  }
}
