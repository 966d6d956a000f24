// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { CommonTitleDialog } from './common_title_dialog';

let cancels: number;
let confirms: number;

function renderDialog(texts: { cancelText?: string; confirmText?: string } = {}) {
  render(
    <CommonTitleDialog
      title="退出登录"
      content="确定要退出吗？"
      {...texts}
      onCancel={() => cancels++}
      onConfirm={() => confirms++}
    />,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(XLogUtils, 'e').mockResolvedValue(undefined);
  cancels = 0;
  confirms = 0;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CommonTitleDialog', () => {
  test('without cancelText and confirmText the buttons read "取消" and "确定", after the title and content', () => {
    renderDialog();
    expect(screen.getByRole('dialog', { name: '退出登录' }).textContent).toBe(
      '退出登录确定要退出吗？取消确定',
    );
  });

  test('given texts replace the default button texts and call their own callbacks', () => {
    renderDialog({ cancelText: '再想想', confirmText: '退出' });
    fireEvent.click(screen.getByRole('button', { name: '再想想' }));
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    expect([cancels, confirms]).toEqual([1, 1]);
  });

  test('taps within 300 ms of an accepted tap are dropped and logged; a tap at 300 ms is accepted', () => {
    renderDialog();
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    vi.advanceTimersByTime(100);
    fireEvent.click(confirm);
    vi.advanceTimersByTime(199);
    fireEvent.click(confirm);
    expect(confirms).toBe(1);
    expect(vi.mocked(XLogUtils.e).mock.calls).toEqual([
      ['ImageTapWidgetState', '_isTapped = true, ignore tap event'],
      ['ImageTapWidgetState', '_isTapped = true, ignore tap event'],
    ]);
    vi.advanceTimersByTime(1);
    fireEvent.click(confirm);
    expect(confirms).toBe(2);
  });
});
