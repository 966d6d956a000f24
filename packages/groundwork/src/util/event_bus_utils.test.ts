/*
 * Exercises the event bus under fake timers, so a test decides when the queued delivery runs. The
 * bus is a singleton shared by all the tests, so subscriptions go through the local helper, which
 * records their ids for removal afterwards. A typical test subscribes, emits, runs the timers and
 * compares what the callbacks recorded.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ErrorFunnel } from './error_funnel';
import { EventBusUtils, type EventType } from './event_bus_utils';

class BaseEvent {}
class ChildEvent extends BaseEvent {
  constructor(readonly n: number) {
    super();
  }
}
/**
 * The type checker sees the same empty shape as BaseEvent; only the instanceof check at run time
 * tells them apart.
 */
class OtherEvent {}

describe('EventBusUtils', () => {
  const bus = EventBusUtils.instance;
  const ids: string[] = [];
  const on = <T extends object>(type: EventType<T>, cb: (e: T) => void) => {
    const id = bus.on(type, cb);
    ids.push(id);
    return id;
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // splice(0) empties the list while handing over its ids, so the next test starts with none
    // recorded.
    ids.splice(0).forEach((id) => bus.off(id));
    vi.useRealTimers();
    ErrorFunnel.setHandler(undefined);
  });

  test('delivers on a later task, never inside emit', () => {
    const seen: number[] = [];
    on(ChildEvent, (e) => seen.push(e.n));
    bus.emit(new ChildEvent(1));
    expect(seen).toEqual([]);
    vi.runAllTimers();
    expect(seen).toEqual([1]);
  });

  test('a subscriber added after emit does not receive that event', () => {
    const seen: number[] = [];
    bus.emit(new ChildEvent(1));
    // The targets were fixed inside emit, so this subscription is too late even though delivery
    // has not happened yet.
    on(ChildEvent, (e) => seen.push(e.n));
    vi.runAllTimers();
    expect(seen).toEqual([]);
  });

  test('off between emit and delivery prevents the delivery', () => {
    const seen: number[] = [];
    const id = on(ChildEvent, (e) => seen.push(e.n));
    bus.emit(new ChildEvent(1));
    // The subscription is already among the queued event's targets; delivery skips it because off
    // marks it as no longer live.
    bus.off(id);
    vi.runAllTimers();
    expect(seen).toEqual([]);
  });

  test('events arrive in posting order, and one posted from a callback comes after the current one', () => {
    const seen: string[] = [];
    on(ChildEvent, (e) => {
      seen.push(`a${e.n}`);
      // Event 2 is already queued when this runs, so 3 goes behind it, and b still receives 1
      // before either of them.
      if (e.n === 1) bus.emit(new ChildEvent(3));
    });
    on(ChildEvent, (e) => seen.push(`b${e.n}`));
    bus.emit(new ChildEvent(1));
    bus.emit(new ChildEvent(2));
    vi.runAllTimers();
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2', 'a3', 'b3']);
  });

  test('a subscription for a base class receives subclass events and nothing else', () => {
    const seen: string[] = [];
    on(BaseEvent, (e) => seen.push(e.constructor === ChildEvent ? 'child' : 'base'));
    bus.emit(new ChildEvent(1));
    bus.emit(new BaseEvent());
    bus.emit(new OtherEvent());
    vi.runAllTimers();
    expect(seen).toEqual(['child', 'base']);
  });

  test('a throwing callback goes to the error funnel and the others still run', () => {
    const errors: unknown[] = [];
    ErrorFunnel.setHandler((error) => errors.push(error));
    const seen: number[] = [];
    on(ChildEvent, () => {
      throw new Error('boom');
    });
    on(ChildEvent, (e) => seen.push(e.n));
    bus.emit(new ChildEvent(7));
    vi.runAllTimers();
    expect(seen).toEqual([7]);
    // The error is reported once, for the callback that threw, and 7 still reaches the second one.
    expect(errors).toHaveLength(1);
  });

  test.each([[undefined], [null], ['not-an-id']])('off(%s) is ignored', (id) => {
    expect(() => bus.off(id)).not.toThrow();
  });

  test('ids of live subscriptions are distinct', () => {
    const a = on(ChildEvent, () => undefined);
    const b = on(ChildEvent, () => undefined);
    expect(a).not.toBe(b);
  });
});
