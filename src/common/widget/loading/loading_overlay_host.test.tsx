import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadingOverlayHost } from './loading_overlay_host';
import { LoadingUtils } from './loading_utils';

describe('LoadingOverlayHost', () => {
  beforeEach(() => LoadingUtils.resetForTest());
  afterEach(() => LoadingUtils.resetForTest());

  test('shows nothing until showLoading', () => {
    render(<LoadingOverlayHost />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('showLoading without a text shows "加载中..." and hideLoading removes it', () => {
    render(<LoadingOverlayHost />);
    act(() => LoadingUtils.showLoading());
    expect(screen.getByRole('dialog').textContent).toContain('加载中...');
    act(() => LoadingUtils.hideLoading());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a tap on the mask neither closes it nor reaches the page below', () => {
    const pageTap = vi.fn();
    render(
      <div onClick={pageTap}>
        <LoadingOverlayHost />
      </div>,
    );
    act(() => LoadingUtils.showLoading('登录中...'));
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog').textContent).toContain('登录中...');
    expect(pageTap).not.toHaveBeenCalled();
  });
});
