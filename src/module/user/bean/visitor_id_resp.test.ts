/*
 * Pins the JSON contract of VisitorIdResp: an integer install_id survives a round trip, while a
 * missing, null, text or array input throws a TypeError.
 */
import { expect, test } from 'vitest';
import { VisitorIdResp } from './visitor_id_resp';

test('reads "install_id" and writes it back', () => {
  expect(VisitorIdResp.fromJson({ install_id: 42 }).toJson()).toEqual({ install_id: 42 });
});

test.each([
  ['a missing install_id', {}],
  ['a null install_id', { install_id: null }],
  ['install_id as text', { install_id: '42' }],
  ['an array', [42]],
])('%s fails', (_case, json) => {
  expect(() => VisitorIdResp.fromJson(json)).toThrow(TypeError);
});
