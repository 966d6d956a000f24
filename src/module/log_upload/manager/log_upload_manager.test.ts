import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { LoadingUtils } from '@common/widget/loading/loading_utils';
import { UploadFileUtils } from '@module/upload_file';
import { UploadFileInfo } from '../bean/upload_file_info';
import { LogUploadUtils } from '../util/log_upload_utils';
import { LOG_UPLOAD_MAX_BYTES, LogUploadManager } from './log_upload_manager';

let toasts: string[];
let loading: string[];

beforeEach(() => {
  toasts = [];
  loading = [];
  vi.spyOn(AppToastUtils, 'show').mockImplementation((message) => void toasts.push(message ?? ''));
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(
    async (message) => void loading.push(`show ${message}`),
  );
  vi.spyOn(LoadingUtils, 'hideLoading').mockImplementation(() => void loading.push('hide'));
  vi.spyOn(XLogUtils, 'appenderFlush').mockResolvedValue(undefined);
  vi.spyOn(LogUploadUtils, 'isAppLogFileExist').mockResolvedValue(true);
  vi.spyOn(LogUploadUtils, 'packageLogFileToZip').mockResolvedValue(
    new UploadFileInfo('a.zip', new Uint8Array(8)),
  );
});

afterEach(() => vi.restoreAllMocks());

test('a second upload while one runs only toasts, and the first keeps its overlay and ends normally', async () => {
  let answer: (value: undefined) => void = () => undefined;
  vi.spyOn(UploadFileUtils, 'uploadFile').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const first = LogUploadManager.instance.uploadLog();
  await vi.waitFor(() => expect(UploadFileUtils.uploadFile).toHaveBeenCalled());
  await LogUploadManager.instance.uploadLog();
  expect(toasts).toEqual(['正在上传日志，不重复上传']);
  expect(loading).toEqual(['show 正在上传']);
  answer(undefined);
  await first;
  expect(toasts).toEqual(['正在上传日志，不重复上传', '日志文件上传失败']);
  expect(loading).toEqual(['show 正在上传', 'hide']);
});

test.each([
  [
    'no log file today',
    () => vi.spyOn(LogUploadUtils, 'isAppLogFileExist').mockResolvedValue(false),
    '日志文件不存在',
  ],
  [
    'a zip that fails',
    () => vi.spyOn(LogUploadUtils, 'packageLogFileToZip').mockResolvedValue(undefined),
    '日志文件打包zip失败',
  ],
  [
    'a zip above the limit',
    () =>
      vi
        .spyOn(LogUploadUtils, 'packageLogFileToZip')
        .mockResolvedValue(new UploadFileInfo('a.zip', new Uint8Array(LOG_UPLOAD_MAX_BYTES + 1))),
    '日志文件过大，无法上传',
  ],
])('%s toasts %s, sends nothing and frees the next upload', async (_case, arrange, toast) => {
  arrange();
  const upload = vi.spyOn(UploadFileUtils, 'uploadFile');
  await LogUploadManager.instance.uploadLog();
  expect(toasts).toEqual([toast]);
  expect(upload).not.toHaveBeenCalled();
  expect(loading.at(-1)).toBe('hide');
});
