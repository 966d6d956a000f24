import { Readable } from 'node:stream';
import { describe, expect, test } from 'vitest';
import { boundaryOf, MultipartError, parseMultipart, readMultipart } from './multipart';

const B = 'xyz';

function body(...parts: (string | Buffer)[]): Buffer {
  return Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : p)));
}

describe('parseMultipart', () => {
  test('reads text fields and a binary file whose bytes contain CRLF and a boundary-like text', () => {
    const file = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, ...Buffer.from('--xy'), 0x00]);
    const form = parseMultipart(
      body(
        `--${B}\r\nContent-Disposition: form-data; name="upload_type"\r\n\r\n1\r\n`,
        `--${B}\r\nContent-Disposition: form-data; name="model"\r\n\r\nPixel 漫\r\n`,
        `--${B}\r\nContent-Disposition: form-data; name="files"; filename="../../etc/a.jpg"\r\n`,
        'Content-Type: image/jpeg\r\n\r\n',
        file,
        `\r\n--${B}--\r\n`,
      ),
      B,
    );
    expect({ ...form.fields }).toEqual({ upload_type: '1', model: 'Pixel 漫' });
    expect(form.files).toHaveLength(1);
    expect(form.files[0]).toMatchObject({
      field: 'files',
      filename: '../../etc/a.jpg',
      contentType: 'image/jpeg',
    });
    expect(form.files[0]!.data.equals(file)).toBe(true);
    expect(form.tooLarge).toBe(false);
  });

  test.each([
    ['no boundary at all', 'hello'],
    ['a part without the header break', `--${B}\r\nContent-Disposition: form-data; name="a"\r\n1`],
    ['a part that is never closed', `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1`],
    ['a part without a name', `--${B}\r\nContent-Disposition: form-data\r\n\r\n1\r\n--${B}--`],
    ['garbage after the delimiter', `--${B}xx\r\n`],
  ])('%s is refused as malformed', (_name, text) => {
    expect(() => parseMultipart(Buffer.from(text), B)).toThrow(MultipartError);
  });

  test.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['multipart/form-data', null],
  ])('boundaryOf(%j)', (contentType, expected) => {
    expect(boundaryOf(contentType)).toBe(expected);
  });
});

describe('readMultipart', () => {
  const form = body(
    `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\n${'x'.repeat(100)}\r\n--${B}--`,
  );
  const stream = () => Readable.from([form.subarray(0, 50), form.subarray(50)]);

  test('a body within the limit is parsed from its chunks', async () => {
    const read = await readMultipart(stream(), `multipart/form-data; boundary=${B}`, form.length);
    expect(read.fields.a).toBe('x'.repeat(100));
  });

  test('a body over the limit is read to its end and answered as too large, without content', async () => {
    const source = stream();
    const read = await readMultipart(source, `multipart/form-data; boundary=${B}`, form.length - 1);
    expect(read.tooLarge).toBe(true);
    expect(read.files).toEqual([]);
    expect(source.readableEnded).toBe(true);
  });
});
