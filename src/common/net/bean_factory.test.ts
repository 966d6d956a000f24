/*
 * Checks how a JSON value becomes a bean: by the reader registered under the type's name, as none,
 * as the raw payload, or as an error. The registry lives at module level, so the set-up empties it
 * and registers one sample type before every test, and error logs are collected instead of
 * written.
 */
import { beanType, RAW_JSON } from 'groundwork';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { BeanFactory } from './bean_factory';

class Sample {
  static readonly beanType = beanType<Sample>('Sample');
  constructor(readonly id: number) {}
  static fromJson(json: Record<string, unknown>): Sample {
    if (typeof json['id'] !== 'number') throw new TypeError('Sample.id is not a number');
    return new Sample(json['id']);
  }
}

/**
 * This type is never registered, so a lookup by its name finds no reader.
 */
const Unregistered = beanType<Sample>('Unregistered');

describe('BeanFactory.parseObject', () => {
  let logs: string[];

  beforeEach(() => {
    logs = [];
    vi.spyOn(XLogUtils, 'e').mockImplementation(async (tag, msg) => void logs.push(`${tag} ${msg}`));
    BeanFactory.resetForTest();
    BeanFactory.register(Sample.beanType, (json) => Sample.fromJson(json));
  });

  test('a registered type is built by its reader', () => {
    expect(BeanFactory.parseObject(Sample.beanType, { id: 3 })).toEqual(new Sample(3));
  });

  test.each([null, undefined])('%s gives none', (json) => {
    expect(BeanFactory.parseObject(Sample.beanType, json)).toBeUndefined();
  });

  test('a reader that rejects a value throws its error', () => {
    expect(() => BeanFactory.parseObject(Sample.beanType, { id: 'x' })).toThrow('Sample.id is not a number');
  });

  // An array is also of type object in JavaScript, so it needs its own check; all three values are
  // refused before a reader is looked up.
  test.each([[[1]], ['text'], [5]])('a JSON value that is not an object (%j) throws', (json) => {
    expect(() => BeanFactory.parseObject(Sample.beanType, json)).toThrow(TypeError);
  });

  test('an unregistered type logs "parseObject() 未注册解析对象" and throws', () => {
    expect(() => BeanFactory.parseObject(Unregistered, { id: 1 })).toThrow('未注册解析对象');
    expect(logs).toEqual(['BeanFactory parseObject() 未注册解析对象']);
  });

  // toBe checks identity: the payload is handed on without a copy and before the reader lookup
  // that would log.
  test('RAW_JSON answers the payload object itself without the unregistered log', () => {
    const payload = { any: 'thing' };
    expect(BeanFactory.parseObject(RAW_JSON, payload)).toBe(payload);
    expect(logs).toEqual([]);
  });
});
