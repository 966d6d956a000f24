// @vitest-environment jsdom
import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import { ErrorFunnel } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { VolumeInterceptOptions, VolumeInterceptPlugin, VolumeKeyEvent } from 'volume_hostkit';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicReaderVolumePlugin, volumeEventTypeText } from './comic_reader_volume_plugin';

/** The native side: remembers "set" calls, can fail them, and sends "event" notifications. */
class FakeVolumeChannel implements VolumeInterceptPlugin {
  readonly sets: boolean[] = [];
  /**
   * Thrown as it is by set, so a test can choose a CapacitorException or a plain Error; undefined
   * means that set succeeds.
   */
  failure: unknown;
  /**
   * A single slot: a second addListener replaces the first, and removing the handle empties it.
   */
  private listener: ((event: VolumeKeyEvent) => void) | undefined;

  async set({ value }: VolumeInterceptOptions): Promise<void> {
    // Checked before the push, so sets holds only the calls that succeeded.
    if (this.failure !== undefined) throw this.failure;
    this.sets.push(value);
  }

  async addListener(
    _name: 'event',
    listener: (event: VolumeKeyEvent) => void,
  ): Promise<PluginListenerHandle> {
    this.listener = listener;
    return { remove: async () => (this.listener = undefined) };
  }

  /**
   * Takes unknown so that a test can send malformed values such as 'up'. Without a listener the
   * press is lost silently.
   */
  send(value: unknown): void {
    this.listener?.({ value });
  }
}

let channel: FakeVolumeChannel;
let heard: string[];

/**
 * Looked up on every call rather than kept in a variable, because the tests reset the plugin
 * between and within cases.
 */
function plugin(): ComicReaderVolumePlugin {
  return ComicReaderVolumePlugin.instance;
}

/**
 * Records the key the plugin passes back, not the one given here, so an entry like "A
 * VolumeEventType.volumeUp" also proves that each listener is called with its own key.
 */
function listen(key: string): void {
  plugin().addListener(key, (calledKey, type) => heard.push(`${calledKey} ${volumeEventTypeText(type)}`));
}

beforeEach(() => {
  channel = new FakeVolumeChannel();
  // The fake has to be in place before a test touches the plugin.
  ComicReaderVolumePlugin.resetForTest(channel);
  heard = [];
});

afterEach(() => {
  ComicReaderVolumePlugin.resetForTest();
  // The funnel's handler is shared by all code in the process, so one left behind would catch
  // errors of later tests.
  ErrorFunnel.setHandler(undefined);
  vi.restoreAllMocks();
});

describe('ComicReaderVolumePlugin native calls', () => {
  // 1 is up and -1 is down. Other integers, here 0 and 2, are ignored without an error, unlike the
  // values of the next test.
  test.each([
    [1, ['A VolumeEventType.volumeUp', 'B VolumeEventType.volumeUp']],
    [-1, ['A VolumeEventType.volumeDown', 'B VolumeEventType.volumeDown']],
    [0, []],
    [2, []],
  ])('"event" %s calls every listener in insertion order with its own key: %j', (value, expected) => {
    listen('A');
    listen('B');
    plugin().handleMethodCall('event', value);
    expect(heard).toEqual(expected);
  });

  // What is not an integer is a fault of the call: 1.5 throws although it is a number, while 2
  // above is merely ignored. The empty list shows that the value is checked before a listener
  // runs.
  test.each([['1'], [1.5], [null], [undefined], [true]])(
    '"event" %j fails the call and calls no listener',
    (value) => {
      listen('A');
      expect(() => plugin().handleMethodCall('event', value)).toThrow(TypeError);
      expect(heard).toEqual([]);
    },
  );

  test('another method calls no listener and does not fail', () => {
    listen('A');
    // The value 1 would count as volume up under "event", so only the method name keeps A from
    // being called.
    plugin().handleMethodCall('set', 1);
    expect(heard).toEqual([]);
  });

  test('a press the native side sends reaches the listeners; a bad one is logged and dropped', () => {
    const errors = vi.spyOn(AppLogUtils, 'e');
    listen('A');
    // The TypeError seen with handleMethodCall must not escape to the native sender: it becomes
    // one logged error, and the valid press after it still arrives.
    channel.send('up');
    channel.send(-1);
    expect([heard, errors.mock.calls.length]).toEqual([['A VolumeEventType.volumeDown'], 1]);
  });

  test('a listener that throws is reported and the next one still hears the press', () => {
    const reported: string[] = [];
    // The source text carries the listener's key, which tells whose callback failed.
    ErrorFunnel.setHandler((_error, source) => reported.push(source));
    plugin().addListener('A', () => {
      throw new Error('listener fault');
    });
    listen('B');
    plugin().handleMethodCall('event', 1);
    expect([reported, heard]).toEqual([
      ['ComicReaderVolumePlugin.listener.A'],
      ['B VolumeEventType.volumeUp'],
    ]);
  });

  test('a listener that removes itself during a press does not stop the others', () => {
    // A removes itself while the press is being handed out. B must hear that first press as well
    // as the second, so a removal during the round may not make the plugin skip the next listener.
    plugin().addListener('A', () => plugin().removeListener('A'));
    listen('B');
    plugin().handleMethodCall('event', -1);
    plugin().handleMethodCall('event', -1);
    expect(heard).toEqual(['B VolumeEventType.volumeDown', 'B VolumeEventType.volumeDown']);
  });
});

describe('ComicReaderVolumePlugin listeners', () => {
  test('adding a key twice keeps one entry, the later listener, and logs "addListener len:1"', () => {
    const debug = vi.spyOn(AppLogUtils, 'printDebug');
    plugin().addListener('A', () => heard.push('first'));
    plugin().addListener('A', () => heard.push('second'));
    plugin().handleMethodCall('event', 1);
    // Index 1 is the log of the second add; a length still at 1 shows that the entry was replaced,
    // not appended.
    expect([heard, debug.mock.calls[1]]).toEqual([
      ['second'],
      ['ComicReaderVolumePlugin', 'addListener len:1'],
    ]);
  });

  test('removing an absent key changes nothing; removing a present one stops its presses', () => {
    listen('A');
    // B was never added, so A still hears the first press. After A itself is removed the second
    // press is silent, which leaves one entry.
    plugin().removeListener('B');
    plugin().handleMethodCall('event', 1);
    plugin().removeListener('A');
    plugin().handleMethodCall('event', 1);
    expect(heard).toEqual(['A VolumeEventType.volumeUp']);
  });
});

describe('ComicReaderVolumePlugin.setInterceptVolumeEvent', () => {
  test('sends "set" with the value', async () => {
    await plugin().setInterceptVolumeEvent(true);
    await plugin().setInterceptVolumeEvent(false);
    expect(channel.sets).toEqual([true, false]);
  });

  // A platform error logs its bare message. An Unimplemented one is treated like any other
  // failure: a prefix followed by the error as text, which is where "Error: not implemented" comes
  // from.
  test.each([
    ['a platform error', new CapacitorException('denied', ExceptionCode.Unavailable), 'denied'],
    [
      'no native handler',
      new CapacitorException('not implemented', ExceptionCode.Unimplemented),
      'Set intercept volume event Exception:Error: not implemented',
    ],
    ['any other failure', new Error('broken'), 'Set intercept volume event Exception:Error: broken'],
  ])('%s is logged as an error and the call completes normally', async (_case, failure, logged) => {
    const errors = vi.spyOn(AppLogUtils, 'e');
    channel.failure = failure;
    // The failure ends in the log: callers get a resolved promise and cannot tell from it that
    // interception was not switched.
    await expect(plugin().setInterceptVolumeEvent(true)).resolves.toBeUndefined();
    expect(errors.mock.calls).toEqual([['ComicReaderVolumePlugin', logged]]);
  });
});

describe('ComicReaderVolumePlugin in the browser', () => {
  test('with interception on, a volume key pressed on the window reaches the listeners', async () => {
    // Drops the fake that beforeEach installed, so that key events on the window are what drives
    // the plugin here.
    ComicReaderVolumePlugin.resetForTest();
    listen('A');
    await plugin().setInterceptVolumeEvent(true);
    // Cancelable, since preventDefault has no effect on an event that is not.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'AudioVolumeDown', cancelable: true }));
    await plugin().setInterceptVolumeEvent(false);
    // The same key again with interception off; the single entry expected below belongs to the
    // first press.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'AudioVolumeDown', cancelable: true }));
    expect(heard).toEqual(['A VolumeEventType.volumeDown']);
  });
});
