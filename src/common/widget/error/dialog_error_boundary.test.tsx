// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ErrorFunnel } from 'groundwork';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeBrowserTab } from '@test_support/fake_browser_tab';
import { AppDialogHost, loadAppBottomSheet } from '@common/widget/dialog/app_dialog_host';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { DIALOG_FAILED_TOAST } from './dialog_error_boundary';

const FAILURE = '请求失败，请点击重试';

let isBroken: boolean;
let reports: string[];

function Body({ name }: { name: string }) {
  if (isBroken) throw new Error(`${name} broke`);
  return <p>{`body of ${name}`}</p>;
}

const openTags = () => AppDialogManager.instance.dialogs.map((dialog) => dialog.tag);

beforeAll(loadAppBottomSheet);

beforeEach(() => {
  isBroken = true;
  reports = [];
  ErrorFunnel.setHandler((_error, source) => reports.push(source));
  AppDialogManager.resetForTest([]);
  ToastManager.resetForTest();
  render(<AppDialogHost />);
});

afterEach(() => {
  cleanup();
  ErrorFunnel.setHandler(undefined);
});

describe('DialogErrorBoundary', () => {
  test('a sheet whose body throws keeps its frame with the failure view; retry draws the body', async () => {
    await act(async () => {
      void AppDialogManager.instance.showSheet({ tag: 'broken sheet', builder: () => <Body name="sheet" /> });
    });
    expect(screen.getByRole('dialog').textContent).toBe(FAILURE);
    expect(reports).toEqual(['sheet broken sheet']);
    expect(openTags()).toEqual(['broken sheet']);

    isBroken = false;
    await act(async () => fireEvent.click(screen.getByText(FAILURE)));
    expect(screen.getByRole('dialog').textContent).toBe('body of sheet');
  });

  test('a plain dialog whose body throws, though it refuses the mask and back, closes with a toast', async () => {
    await act(async () => {
      void AppDialogManager.instance.show({
        tag: 'broken dialog',
        builder: () => <Body name="dialog" />,
        alignment: 'center',
        clickMaskDismiss: false,
        backDismiss: false,
      });
    });
    expect(openTags()).toEqual([]);
    expect(document.querySelector('[data-dialog-tag]')).toBeNull();
    expect(ToastManager.instance.current?.text).toBe(DIALOG_FAILED_TOAST);
    expect(reports).toEqual(['dialog broken dialog']);
  });
});

describe('closeUndrawnSheets', () => {
  test('sheets whose frame cannot be loaded close with a toast instead of waiting unseen', async () => {
    // Modules of their own, with a sheet frame that cannot be fetched.
    vi.resetModules();
    vi.doMock('@common/widget/dialog/app_bottom_sheet', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const recovery = await import('@common/router/lazy/chunk_load_recovery');
    recovery.ChunkLoadRecovery.setInstanceForTest(new recovery.ChunkLoadRecovery(new FakeBrowserTab().deps));
    const { AppDialogHost } = await import('@common/widget/dialog/app_dialog_host');
    const { AppDialogManager } = await import('@common/widget/dialog/app_dialog_manager');
    const { ToastManager } = await import('@common/widget/toast/toast_manager');
    render(<AppDialogHost />);

    let answered = false;
    await act(async () => {
      void AppDialogManager.instance
        .showSheet({ tag: 'unseen sheet', builder: () => <Body name="sheet" /> })
        .then(() => (answered = true));
    });
    await vi.waitFor(() => expect(AppDialogManager.instance.dialogs).toEqual([]));
    expect(answered).toBe(true);
    expect(ToastManager.instance.current?.text).toBe(DIALOG_FAILED_TOAST);
    vi.doUnmock('@common/widget/dialog/app_bottom_sheet');
  });
});
