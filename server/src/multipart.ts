import type { Readable } from 'node:stream';

export interface MultipartFile {
  field: string;
  /** The name the client gave; informational only, never used as a path. */
  filename: string;
  contentType: string;
  data: Buffer;
}

/** A parsed multipart body; a class, so a JSON body can never pass for one. */
export class MultipartForm {
  // Null prototype: a field named "__proto__" is just a field.
  readonly fields: Record<string, string> = Object.create(null) as Record<string, string>;
  readonly files: MultipartFile[] = [];

  /** `tooLarge`: the body was larger than the limit; its content was drained and dropped. */
  constructor(readonly tooLarge = false) {}
}

export class MultipartError extends Error {
  readonly statusCode = 400;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const CLOSE = Buffer.from('--');

export function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2] ?? null;
}

function dispositionParam(disposition: string, name: string): string | null {
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition);
  if (match) return match[1]!.replace(/\\(.)/g, '$1');
  return new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(disposition)?.[1] ?? null;
}

function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** Parses a complete multipart/form-data body. Throws `MultipartError` when it is malformed. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const form = new MultipartForm();
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('multipart body without its boundary');
  pos += delimiter.length;
  for (;;) {
    if (body.subarray(pos, pos + 2).equals(CLOSE)) return form;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new MultipartError('malformed multipart delimiter');
    pos += 2;
    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd < 0) throw new MultipartError('multipart part without headers');
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('utf8'));
    const contentStart = headerEnd + HEADER_END.length;
    const contentEnd = body.indexOf(nextDelimiter, contentStart);
    if (contentEnd < 0) throw new MultipartError('unterminated multipart part');
    const disposition = headers.get('content-disposition') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === null) throw new MultipartError('multipart part without a name');
    const content = body.subarray(contentStart, contentEnd);
    const filename = dispositionParam(disposition, 'filename');
    if (filename === null) {
      form.fields[name] = content.toString('utf8');
    } else {
      form.files.push({
        field: name,
        filename,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        // A copy, so a kept file does not pin the whole request body in memory.
        data: Buffer.from(content),
      });
    }
    pos = contentEnd + nextDelimiter.length;
  }
}

/**
 * Reads a multipart request. A body over `maxBytes` is read to its end but not kept, so the client gets an
 * answer in the envelope instead of a torn connection or an HTTP 413.
 */
export async function readMultipart(
  payload: Readable,
  contentType: string,
  maxBytes: number,
): Promise<MultipartForm> {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new MultipartError('multipart content type without a boundary');
  const chunks: Buffer[] = [];
  let total = 0;
  for await (const chunk of payload) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string);
    total += buffer.length;
    if (total <= maxBytes) chunks.push(buffer);
    else chunks.length = 0;
  }
  if (total > maxBytes) return new MultipartForm(true);
  return parseMultipart(Buffer.concat(chunks), boundary);
}
