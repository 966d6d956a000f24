import { describe, expect, test } from 'vitest';
import { HtmlSanitizer } from './html_sanitizer';

describe('HtmlSanitizer.sanitize', () => {
  test.each([
    ['<script>alert(1)</script>ok', 'ok'],
    ['<style>body{display:none}</style>ok', 'ok'],
    ['<iframe src="https://evil.example/"></iframe>ok', 'ok'],
    ['<img src=x onerror="alert(1)">', '<img>'],
    ['<p onclick="alert(1)" onmouseover="x()">t</p>', '<p>t</p>'],
    ['<a href="javascript:alert(1)">t</a>', '<a>t</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">t</a>', '<a>t</a>'],
    ['<a href="java&#x09;script:alert(1)">t</a>', '<a>t</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">t</a>', '<a>t</a>'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['<math><mtext><img src=x onerror=alert(1)></mtext></math>ok', 'ok'],
    // An inert document parses noscript's content as markup; what is kept holds the image as attribute text.
    [
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>ok',
      '<p title="&lt;/noscript&gt;&lt;img src=x onerror=alert(1)&gt;">ok</p>',
    ],
    ['<form action="https://evil.example/"><input name="p"></form>ok', 'ok'],
    ['<object data="x.swf"></object><embed src="x.swf">ok', 'ok'],
    ['<p style="background:url(javascript:alert(1))">t</p>', '<p>t</p>'],
    ['<p style="color:red;width:expression(alert(1))">t</p>', '<p style="color:red">t</p>'],
    ['<custom-tag onclick="x()"><b>t</b></custom-tag>', '<b>t</b>'],
    ['<!-- <script>alert(1)</script> -->ok', 'ok'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example/">ok', 'ok'],
    ['<font color="red" face="x" onmouseover="x()">t</font>', '<font color="red">t</font>'],
  ])('%s becomes %s', (input, expected) => {
    expect(HtmlSanitizer.sanitize(input)).toBe(expected);
  });

  test.each([
    ['<p>一<br>二</p>', '<p>一<br>二</p>'],
    ['<b>粗</b><strong>重</strong><i>斜</i>', '<b>粗</b><strong>重</strong><i>斜</i>'],
    ['<ul><li>a</li></ul>', '<ul><li>a</li></ul>'],
    [
      '<span style="color:#FF5B2E;font-weight:bold">12</span>',
      '<span style="color:#FF5B2E;font-weight:bold">12</span>',
    ],
    ['<span style="color: rgb(1, 2, 3)">t</span>', '<span style="color:rgb(1, 2, 3)">t</span>'],
    [
      '<a href="https://example.com/a?b=1">t</a>',
      '<a href="https://example.com/a?b=1" rel="noopener noreferrer nofollow">t</a>',
    ],
    ['<img src="http://example.com/i.png" width="20">', '<img src="http://example.com/i.png" width="20">'],
    ['a &lt;b&gt; &amp; c', 'a &lt;b&gt; &amp; c'],
  ])('keeps the harmless markup of %s', (input, expected) => {
    expect(HtmlSanitizer.sanitize(input)).toBe(expected);
  });

  test('what it answers does not change when cleaned again', () => {
    const once = HtmlSanitizer.sanitize('<p title="&quot;><img src=x onerror=alert(1)>">t</p><b>x');
    expect(HtmlSanitizer.sanitize(once)).toBe(once);
    expect(once).not.toContain('<img');
  });
});

describe('HtmlSanitizer.sanitizeHighlight', () => {
  test.each([
    ['a font colour stays', '<font color="#FF5B2E">星河</font>传说', '<font color="#FF5B2E">星河</font>传说'],
    ['a span keeps no style', '<span style="color:red">a</span>', '<span>a</span>'],
    ['bold and italic stay', '<b>a</b><em>b</em>', '<b>a</b><em>b</em>'],
    ['a script goes with its content', '<script>alert(1)</script>x', 'x'],
    ['an image goes', '<img src="https://a/b.png" onerror="alert(1)">x', 'x'],
    ['a link becomes its text', '<a href="https://a/">a</a>', 'a'],
    ['a block becomes its text', '<div style="color:red"><p>a</p></div>', 'a'],
    [
      'an event attribute goes',
      '<font onclick="alert(1)" color="red">a</font>',
      '<font color="red">a</font>',
    ],
    ['a colour that is not a plain value goes', '<font color="url(x)">a</font>', '<font>a</font>'],
    ['escaped markup stays text', '&lt;script&gt;', '&lt;script&gt;'],
  ])('%s', (_case, html, expected) => {
    expect(HtmlSanitizer.sanitizeHighlight(html)).toBe(expected);
  });
});
