import { beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { HtmlUtils } from './html_utils';

let errors: string[];

beforeEach(() => {
  errors = [];
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (tag, msg) => void errors.push(`${tag} ${msg}`));
});

describe('HtmlUtils', () => {
  test.each([
    ['#FF5B2E', false, '<span style="color:#FF5B2E;font-weight:normal">5</span>'],
    ['#f00', true, '<span style="color:#f00;font-weight:bold">5</span>'],
    ['#80FF5B2E', false, '<span style="color:#FF5B2E80;font-weight:normal">5</span>'],
  ])('setHtmlTextColor with %s, bold %s', (color, isBold, expected) => {
    expect(HtmlUtils.setHtmlTextColor('5', color, { isBold })).toBe(expected);
  });

  test('the text is escaped inside the span', () => {
    expect(HtmlUtils.setHtmlTextColor(`<b>"Tom" & 'Jerry'</b>`, '#000000')).toBe(
      '<span style="color:#000000;font-weight:normal">&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;</span>',
    );
  });

  test.each(['red;background:url(x)', '"><script>', '#12345', ''])(
    'colour %j leaves the escaped text unwrapped and logs it',
    (color) => {
      expect(HtmlUtils.setHtmlTextColor('a<b', color)).toBe('a&lt;b');
      expect(errors).toEqual([`HtmlUtils setHtmlTextColor invalid color: ${color}`]);
    },
  );

  test('setWithdrawConfigHtmlTextColor wraps the number in the orange, not bold', () => {
    expect(HtmlUtils.setWithdrawConfigHtmlTextColor(30)).toBe(
      '<span style="color:#FF5B2E;font-weight:normal">30</span>',
    );
  });
});
