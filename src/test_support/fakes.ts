import type { GetRequestArgs, HttpErrorBean, SuccessCallback } from 'groundwork';
import { vi } from 'vitest';
import type { MMKVManager } from '@common/manager/mmkv_manager';

/** How the test answers one held request: a bean (or none) for success, or an error. */
export type GetOutcome<T> = { data: T | undefined } | { error: HttpErrorBean };

export interface FakeGetServerOptions {
  /**
   * After each answer, advance fake timers by 0 ms so that the caller's continuation after the awaited request
   * has run before `answer` returns.
   */
  advanceTimersAfterAnswer?: boolean;
}

/** Stands in for `XApi.getRequest`: holds each request until the test answers it, then runs the callbacks. */
export class FakeGetServer<T> {
  readonly sent: Array<{ url: string; args: GetRequestArgs<T> }> = [];
  private readonly waiting: Array<(outcome: GetOutcome<T>) => Promise<void>> = [];

  constructor(private readonly options: FakeGetServerOptions = {}) {}

  readonly get = (url: string, onSuccess: SuccessCallback<T>, args: GetRequestArgs<T>): Promise<void> => {
    this.sent.push({ url, args });
    return new Promise<void>((resolve) => {
      this.waiting.push(async (outcome) => {
        if ('error' in outcome) await args.onError?.(outcome.error);
        else await onSuccess(outcome.data);
        await args.onComplete?.();
        resolve();
      });
    });
  };

  /** How many requests are waiting for an answer. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the oldest waiting request; throws when none waits. */
  async answer(outcome: GetOutcome<T>): Promise<void> {
    const respond = this.waiting.shift();
    if (!respond) throw new Error('no request is waiting');
    await respond(outcome);
    if (this.options.advanceTimersAfterAnswer) await vi.advanceTimersByTimeAsync(0);
  }
}

/** The string part of the key-value store, in memory; `values` lets a test seed and read it directly. */
export class MemoryKeyValueStore implements Pick<MMKVManager, 'getString' | 'setString' | 'removeValue'> {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }

  async removeValue(key: string): Promise<void> {
    this.values.delete(key);
  }
}
