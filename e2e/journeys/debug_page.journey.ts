/*
 * Uploads the logs from the debug page and opens what the server stored. The journey takes the
 * file's address from the upload answer, downloads it, unzips it in the test process and checks
 * names and contents. It runs logged out, which decides both the missing clear button and the
 * expected file names.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { PageStackPage } from '../pages/page_stack_page';

interface UploadAnswer {
  code: number;
  data: { base_url: string; list: string[] } | null;
}

journey(
  'debug page: upload the logs, and the server receives a zip holding them',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    await page.evaluate(() => window.__appTest!.open('/debugPage'));
    await new PageStackPage(page).waitForPages(['/mainPage', '/debugPage']);
    await page.getByText('开发调试页').waitFor();
    await page.getByText('当前服务器环境：开发环境').waitFor();
    expectTrue(
      await page.getByRole('button', { name: '切换服务器环境' }).isVisible(),
      'a debug build offers the switch',
    );
    expectEqual(
      await page.getByRole('button', { name: '清除登录状态' }).count(),
      0,
      'logged out: no clear button',
    );

    // Listening starts before the tap, so a quick answer cannot slip past.
    const answered = page.waitForResponse((response) => response.url().endsWith('api/v1/upload_file'));
    await page.getByRole('button', { name: '上传日志文件' }).tap();
    const response = await answered;
    const answer = (await response.json()) as UploadAnswer;
    expectEqual(answer.code, 0, 'the upload is accepted');
    await page.getByText('上传日志成功').waitFor();

    // The address is the answer's base URL followed by the first listed path. Both need `data`,
    // which may be null, so the code check above comes first.
    const stored = await page.request.get(`${answer.data!.base_url}${answer.data!.list[0]!}`);
    const entries = unzipSync(new Uint8Array(await stored.body()));
    const names = Object.keys(entries);
    expectTrue(names.length >= 1, `the zip holds log files: ${names.join(', ')}`);
    for (const name of names) {
      expectTrue(
        /^android_testServer_devPage_\d{8}_\d{9}(_\d+)?\.xlog$/.test(name),
        `a logged-out name: ${name}`,
      );
    }
    // The files are joined so the checks below hold wherever among them a line was written.
    const text = names.map((name) => strFromU8(entries[name]!)).join('');
    expectTrue(
      text.includes('LogUploadManager uploadLog from:fromDevPage'),
      'the zip holds this upload’s own log line',
    );
    // A run of 16 or more letters or digits after the key counts as a token; an empty or shorter
    // value passes.
    expectTrue(!/access_token["':=]\s*"?[A-Za-z0-9]{16,}/.test(text), 'no access token in the uploaded logs');

    await page.getByRole('button', { name: '跳转内链' }).tap();
    await page.getByText('请输入内链').first().waitFor();
  },
);
