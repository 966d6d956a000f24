import type { FastifyReply, FastifyRequest } from 'fastify';
import { MultipartForm } from '../multipart';
import {
  isNestedDeeper,
  MAX_PARAM_DEPTH,
  ParamDepthError,
  type ParamMap,
  parseQuery,
  signature,
  signaturesEqual,
  type SignSecretPieces,
} from '../signing';
import { ApiFail } from './api_codes';

declare module 'fastify' {
  interface FastifyRequest {
    /** The request's parameters: the GET query, the JSON body or the multipart form fields. */
    apiParams: ParamMap;
  }
}

export const COMMON_PARAM_NAMES = [
  'platform',
  'system',
  'os_version',
  'model',
  'version',
  'version_code',
  'package_name',
  'timestamp',
  'device_id',
  'channel_id',
  'theme',
  'ua',
  'oaid',
] as const;

/** How far a request's timestamp may be from the server clock. */
export const TIMESTAMP_WINDOW_MS = 300 * 1000;

function isParamMap(body: unknown): body is ParamMap {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

interface SignedRequest {
  /** Everything the handler reads. */
  params: ParamMap;
  /** What the signature covers. */
  signed: ParamMap;
  isGet: boolean;
}

/** The request's parameters; null when they cannot be read, "tooDeep" when they nest past the bound. */
function signedRequestOf(request: FastifyRequest): SignedRequest | null | 'tooDeep' {
  if (request.method === 'GET' || request.method === 'HEAD') {
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
    try {
      const params = parseQuery(query);
      return { params, signed: params, isGet: true };
    } catch (error) {
      return error instanceof ParamDepthError ? 'tooDeep' : null;
    }
  }
  const body = request.body;
  if (body instanceof MultipartForm) {
    // An upload signs the common parameters and its kind, never the file.
    const signed: ParamMap = {};
    for (const name of [...COMMON_PARAM_NAMES, 'upload_type']) {
      if (Object.hasOwn(body.fields, name)) signed[name] = body.fields[name]!;
    }
    return { params: body.fields, signed, isGet: false };
  }
  if (!isParamMap(body)) return null;
  // Normalising walks the parameters recursively: a body nested thousands deep would exhaust the stack.
  if (isNestedDeeper(body, MAX_PARAM_DEPTH)) return 'tooDeep';
  return { params: body, signed: body, isGet: false };
}

function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

/**
 * Refuses every API request that does not carry the common parameters, a fresh timestamp equal in header
 * and parameters, and the signature of its parameters.
 */
export function createRequestVerifier(pieces: SignSecretPieces, uploadMaxBytes: number) {
  return async function verifySignedRequest(request: FastifyRequest, reply: FastifyReply) {
    if (request.body instanceof MultipartForm && request.body.tooLarge) {
      return reply.send(ApiFail.fileTooLarge(uploadMaxBytes));
    }
    const signedRequest = signedRequestOf(request);
    if (signedRequest === 'tooDeep') return reply.send(ApiFail.badParams());
    if (!signedRequest || !verify(request, signedRequest, pieces)) return reply.send(ApiFail.badSignature());
    request.apiParams = signedRequest.params;
  };
}

function verify(
  request: FastifyRequest,
  { signed, isGet }: SignedRequest,
  pieces: SignSecretPieces,
): boolean {
  if (!COMMON_PARAM_NAMES.every((name) => Object.hasOwn(signed, name))) return false;
  if (request.body instanceof MultipartForm && !Object.hasOwn(signed, 'upload_type')) return false;
  const timestamp = header(request, 'timestamp');
  const sign = header(request, 'sign');
  if (timestamp === null || sign === null || !/^[0-9]{1,16}$/.test(timestamp)) return false;
  const param = signed.timestamp;
  if ((typeof param !== 'string' && typeof param !== 'number') || String(param) !== timestamp) return false;
  if (Math.abs(Date.now() - Number(timestamp)) > TIMESTAMP_WINDOW_MS) return false;
  return signaturesEqual(sign, signature(signed, timestamp, isGet, pieces));
}
