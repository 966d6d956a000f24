// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { KeyboardUtils } from './keyboard_utils';

let errors: string[];

beforeEach(() => {
  errors = [];
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (tag, msg) => void errors.push(`${tag} ${msg}`));
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function page(inner: string): HTMLElement {
  const root = document.createElement('section');
  root.tabIndex = -1;
  root.innerHTML = inner;
  document.body.append(root);
  return root;
}

/** Resolves to whether the promise settled within the given fake time. */
async function settlesWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('KeyboardUtils.closeKeyboard', () => {
  test.each([
    ['input', '<input id="f">'],
    ['textarea', '<textarea id="f"></textarea>'],
    ['contenteditable', '<div id="f" contenteditable="true"></div>'],
  ])('a focused %s inside the page is blurred, and the call waits 200 ms', async (_name, inner) => {
    const root = page(inner);
    const field = root.querySelector<HTMLElement>('#f')!;
    // jsdom does not compute isContentEditable.
    if (field.hasAttribute('contenteditable'))
      Object.defineProperty(field, 'isContentEditable', { value: true });
    field.focus();
    const done = KeyboardUtils.closeKeyboard(root);
    expect(document.activeElement).not.toBe(field);
    expect(await settlesWithin(done, 199)).toBe(false);
    expect(await settlesWithin(done, 1)).toBe(true);
  });

  test.each([
    ['nothing focused', '<input>', () => undefined],
    ['the page itself focused', '<input>', (root: HTMLElement) => root.focus()],
    [
      'a button focused',
      '<button id="b">x</button>',
      (root: HTMLElement) => root.querySelector('button')!.focus(),
    ],
  ])('%s: returns at once without the wait', async (_name, inner, focus) => {
    const root = page(inner);
    focus(root);
    expect(await settlesWithin(KeyboardUtils.closeKeyboard(root), 0)).toBe(true);
  });

  test('a field outside the page keeps its focus', async () => {
    const other = page('<input id="o">');
    const root = page('');
    const field = other.querySelector('input')!;
    field.focus();
    await KeyboardUtils.closeKeyboard(root);
    expect(document.activeElement).toBe(field);
  });

  test('an unmounted page logs and returns', async () => {
    await KeyboardUtils.closeKeyboard(document.createElement('div'));
    await KeyboardUtils.closeKeyboard(null);
    expect(errors).toEqual([
      'KeyboardUtils closeKeyboard context is null or not mounted',
      'KeyboardUtils closeKeyboard context is null or not mounted',
    ]);
  });
});

describe('KeyboardUtils.copyToClipboard', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  test('writes the text, and a refusal is logged, not thrown', async () => {
    const written: string[] = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          if (text === 'deny') throw new Error('NotAllowedError');
          written.push(text);
        },
      },
    });
    KeyboardUtils.copyToClipboard('UID123');
    KeyboardUtils.copyToClipboard('deny');
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toEqual(['UID123']);
    expect(errors).toEqual(['KeyboardUtils copyToClipboard error:Error: NotAllowedError']);
  });

  test('a browser without a clipboard logs the failure', () => {
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
    KeyboardUtils.copyToClipboard('x');
    expect(errors).toHaveLength(1);
  });
});
