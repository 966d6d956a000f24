import { expect, test } from 'vitest';
import { UuidUtils } from './uuid_utils';

const V4_WITHOUT_HYPHENS = /^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/;

test('uuid is a version 4 UUID as 32 lower-case hex digits, new each call', () => {
  const first = UuidUtils.uuid();
  expect(first).toMatch(V4_WITHOUT_HYPHENS);
  expect(UuidUtils.uuid()).not.toBe(first);
});

test('uuid still works where randomUUID is missing (insecure context)', () => {
  Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: undefined });
  try {
    expect(crypto.randomUUID).toBeUndefined();
    expect(UuidUtils.uuid()).toMatch(V4_WITHOUT_HYPHENS);
  } finally {
    Reflect.deleteProperty(crypto, 'randomUUID');
  }
});
