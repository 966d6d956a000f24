// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LoginVerifyCodeCountDownWidget } from './login_verify_code_count_down_widget';
import { codeBoxSize, LoginVerifyCodeInputContainer } from './login_verify_code_input_container';
import { sanitizePhoneInput } from './login_phone_input_container';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('phone and code inputs', () => {
  test.each([
    ['138 0013 8000', '13800138000'],
    ['138001380001', '13800138000'],
    ['13a8b', '138'],
  ])('the phone field keeps only digits, at most 11: %s', (typed, kept) => {
    expect(sanitizePhoneInput(typed)).toBe(kept);
  });

  test.each([
    [70, 59.75],
    [60, 62.25],
  ])('on a 375-wide screen with margin %s each code box is %s', (margin, size) => {
    expect(codeBoxSize(margin, 375)).toBe(size);
  });

  test('the fourth digit completes the code, again after a digit is deleted and retyped; letters are refused', () => {
    const completed = vi.fn();
    render(<LoginVerifyCodeInputContainer horizontalMargin={70} onCompleted={completed} />);
    const field = screen.getByRole('textbox', { name: '验证码' }) as HTMLInputElement;
    fireEvent.input(field, { target: { value: '12a' } });
    expect(field.value).toBe('');
    for (const value of ['1', '12', '123', '1234', '123', '1234'])
      fireEvent.input(field, { target: { value } });
    expect(completed.mock.calls).toEqual([['1234'], ['1234']]);
  });
});

/**
 * What a browser does with the invisible field: a tap on box `n` puts the caret before digit `n` (the field
 * lies over the boxes) and clicks; a long press selects and reports it (a task later, so only then); a key is
 * told before it edits at the caret; the field takes no more than its `maxLength`.
 */
function userAction(field: HTMLInputElement, action: string): void {
  const tap = /^tap (\d)$/.exec(action);
  if (tap) {
    field.focus();
    field.setSelectionRange(Number(tap[1]), Number(tap[1]));
    fireEvent.click(field);
    return;
  }
  if (action === 'select all') {
    field.setSelectionRange(0, field.value.length);
    document.dispatchEvent(new Event('selectionchange'));
    return;
  }
  fireEvent.keyDown(field, { key: action === 'Backspace' ? action : 'Unidentified' });
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const [head, tail] = [field.value.slice(0, start), field.value.slice(end)];
  let value: string;
  let caret: number;
  if (action === 'Backspace') {
    const cut = start === end ? Math.max(0, start - 1) : start;
    value = field.value.slice(0, cut) + tail;
    caret = cut;
  } else {
    // A typed key or a paste, cut to the room the field has left.
    const room = field.maxLength - (head.length + tail.length);
    const inserted = action.replace(/^paste /, '').slice(0, Math.max(0, room));
    if (!inserted) return;
    value = head + inserted + tail;
    caret = head.length + inserted.length;
  }
  field.value = value;
  field.setSelectionRange(caret, caret);
  fireEvent.input(field);
}

describe('code boxes', () => {
  const boxes = (container: HTMLElement) =>
    [...container.querySelectorAll('.login-code-input__box')].map((box) => box.textContent).join('');

  test.each([
    { keys: '1, 2, 3, 5, tap 0, Backspace, 4', shown: '1234', completed: ['1235', '1234'] },
    { keys: '1, 2, tap 0, 3, 4', shown: '1234', completed: ['1234'] },
    { keys: '1, 2, 3, tap 1, Backspace, Backspace', shown: '1', completed: [] },
    { keys: '1, 2, 3, tap 3, 4', shown: '1234', completed: ['1234'] },
    { keys: '1, 2, 3, 4, select all, Backspace, 5', shown: '5', completed: ['1234'] },
    { keys: '1, 2, 3, 4, select all, paste 5678', shown: '5678', completed: ['1234', '5678'] },
    { keys: '1, 2, 3, select all, tap 0, 4', shown: '1234', completed: ['1234'] },
    { keys: 'paste 1234', shown: '1234', completed: ['1234'] },
    { keys: '1, a, 2', shown: '12', completed: [] },
  ])('$keys shows $shown', ({ keys, shown, completed }) => {
    const onCompleted = vi.fn();
    const { container } = render(
      <LoginVerifyCodeInputContainer horizontalMargin={70} onCompleted={onCompleted} />,
    );
    const field = screen.getByRole('textbox', { name: '验证码' }) as HTMLInputElement;
    for (const action of keys.split(', ')) userAction(field, action);
    expect(boxes(container)).toBe(shown);
    expect(field.value).toBe(shown);
    expect(onCompleted.mock.calls.map(([code]) => code as string)).toEqual(completed);
  });
});

describe('resend countdown', () => {
  test('counts 60 s down, and after a sent code starts again from 59; a failed resend keeps the link', async () => {
    vi.useFakeTimers();
    const answers = [false, true];
    const resend = vi.fn(async () => answers.shift()!);
    render(<LoginVerifyCodeCountDownWidget onResend={resend} />);
    expect(screen.getByText('60秒后可重新获取验证码')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    const link = () => screen.getByRole('button', { name: '重新获取验证码' });
    fireEvent.click(link());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(link()).toBeTruthy();
    fireEvent.click(link());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('59秒后可重新获取验证码')).toBeTruthy();
    expect(resend).toHaveBeenCalledTimes(2);
  });
});
