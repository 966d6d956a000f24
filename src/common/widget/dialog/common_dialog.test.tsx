// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CommonDialog } from './common_dialog';

let calls: string[];

function renderDialog(confirmTextColor?: string) {
  render(
    <CommonDialog
      content="确定删除吗？"
      confirmText="删除"
      confirmTextColor={confirmTextColor}
      onCancel={() => calls.push('cancel')}
      onConfirm={() => calls.push('confirm')}
    />,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CommonDialog', () => {
  test('reads the content, then "取消" and the confirm text, and is named by its content', () => {
    renderDialog();
    expect(screen.getByRole('dialog', { name: '确定删除吗？' }).textContent).toBe('确定删除吗？取消删除');
  });

  test('each button calls only its own callback, and neither closes the dialog', () => {
    renderDialog();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect([calls, screen.queryByRole('dialog') !== null]).toEqual([['cancel', 'confirm'], true]);
  });

  test('a second tap on the confirm button within 300 ms calls onConfirm once', () => {
    renderDialog();
    const confirm = screen.getByRole('button', { name: '删除' });
    fireEvent.click(confirm);
    vi.advanceTimersByTime(299);
    fireEvent.click(confirm);
    expect(calls).toEqual(['confirm']);
  });

  test.each([
    ['a given confirmTextColor paints the confirm text', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['without one the theme colour applies', undefined, ''],
  ])('%s', (_name, color, inline) => {
    renderDialog(color);
    expect(screen.getByRole('button', { name: '删除' }).style.color).toBe(inline);
  });
});
