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
