// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { HtmlSanitizer } from './html_sanitizer';

describe('hostile markup through both allow-lists', () => {
  test.each([
    // [input, what the rich-text list leaves, what the highlight list leaves]
    ['<script>alert(1)</script>ok', 'ok', 'ok'],
    ['<style>body{display:none}</style>ok', 'ok', 'ok'],
    ['<iframe src="https://evil.example/"></iframe>ok', 'ok', 'ok'],
    ['<template><img src=x onerror=alert(1)></template>ok', 'ok', 'ok'],
    ['<img src=x onerror="alert(1)">ok', 'ok', 'ok'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">ok', 'ok', 'ok'],
    ['<p onclick="alert(1)" onmouseover="x()">t</p>', '<p>t</p>', 't'],
    ['<a href="javascript:alert(1)">t</a>', '<a>t</a>', 't'],
    ['<a href=" JaVaScRiPt:alert(1)">t</a>', '<a>t</a>', 't'],
    ['<a href="java&#x09;script:alert(1)">t</a>', '<a>t</a>', 't'],
    ['<a href="jav&#x61;script:alert(1)">t</a>', '<a>t</a>', 't'],
    ['<a href="data:text/html,<script>alert(1)</script>">t</a>', '<a>t</a>', 't'],
    ['<svg><script>alert(1)</script></svg>ok', 'ok', 'ok'],
    ['<math><mtext><img src=x onerror=alert(1)></mtext></math>ok', 'ok', 'ok'],
    ['<form action="https://evil.example/"><input name="p"></form>ok', 'ok', 'ok'],
    ['<object data="x.swf"></object><embed src="x.swf">ok', 'ok', 'ok'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example/">ok', 'ok', 'ok'],
    ['<!-- <script>alert(1)</script> -->ok', 'ok', 'ok'],
    ['<custom-tag onclick="x()"><b>t</b></custom-tag>', '<b>t</b>', '<b>t</b>'],
    [
      '<font color="red" face="x" onmouseover="x()">t</font>',
      '<font color="red">t</font>',
      '<font color="red">t</font>',
    ],
    ['<b data-x="1" aria-label="y" id="cookie" name="x">t</b>', '<b>t</b>', '<b>t</b>'],
    // Style attributes: the content security policy would refuse them once rendered.
    ['<p style="background:url(javascript:alert(1))">t</p>', '<p>t</p>', 't'],
    ['<p style="color:red">t</p>', '<p>t</p>', 't'],
    ['<span style="color:#FF5B2E;font-weight:bold">12</span>', '12', '12'],
    // Nested and mutation tricks: markup that parses into something else when its output is parsed again.
    ['<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)', 'ipt&gt;alert(1)'],
    ['<p title="&quot;><img src=x onerror=alert(1)>">t</p><b>x', '<p>t</p><b>x</b>', 't<b>x</b>'],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>ok', '<p>ok</p>', 'ok'],
    ['<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">', '<p></p>"&gt;', '"&gt;'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', '', ''],
    ['<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>', '', ''],
  ])('%s', (input, richText, highlight) => {
    expect(HtmlSanitizer.sanitize(input)).toBe(richText);
    expect(HtmlSanitizer.sanitizeHighlight(input)).toBe(highlight);
    // What is left parses back to itself: cleaned again, nothing changes.
    expect(HtmlSanitizer.sanitize(richText)).toBe(richText);
    expect(HtmlSanitizer.sanitizeHighlight(highlight)).toBe(highlight);
  });
});

describe('HtmlSanitizer.sanitize keeps notice and rich-text markup', () => {
  test.each([
    [
      'the welfare rules the server sends',
      '<p>1. 每日阅读漫画、观看视频即可领取金币奖励。</p><p>2. 金币可兑换现金。</p>',
      '<p>1. 每日阅读漫画、观看视频即可领取金币奖励。</p><p>2. 金币可兑换现金。</p>',
    ],
    [
      'a notice carrying a script',
      '<p>欢迎来到<b>塔沃漫画</b>！</p><script>window.__noticeScript = true</script>',
      '<p>欢迎来到<b>塔沃漫画</b>！</p>',
    ],
    ['a plain count', '1.2万', '1.2万'],
    ['breaks', '<p>一<br>二</p>', '<p>一<br>二</p>'],
    [
      'emphasis',
      '<b>粗</b><strong>重</strong><i>斜</i><em>强</em><u>线</u>',
      '<b>粗</b><strong>重</strong><i>斜</i><em>强</em><u>线</u>',
    ],
    ['lists', '<ul><li>a</li></ul><ol><li>b</li></ol>', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    [
      'a font colour, without its size',
      '<font color="#FF5B2E" size="5">t</font>',
      '<font color="#FF5B2E">t</font>',
    ],
    [
      'an https link',
      '<a href="https://example.com/a?b=1">t</a>',
      '<a href="https://example.com/a?b=1">t</a>',
    ],
    [
      'an http link, without its target',
      '<a href="http://example.com/" target="_blank">t</a>',
      '<a href="http://example.com/">t</a>',
    ],
    ['a relative address goes', '<a href="/a">t</a><a href="//evil.example/">u</a>', '<a>t</a><a>u</a>'],
    ['an image goes', '<img src="http://example.com/i.png" width="20">x', 'x'],
    ['other blocks become their text', '<div><h1>a</h1><blockquote>b</blockquote></div>', 'ab'],
    ['escaped markup stays text', 'a &lt;b&gt; &amp; c', 'a &lt;b&gt; &amp; c'],
  ])('%s', (_case, html, expected) => {
    expect(HtmlSanitizer.sanitize(html)).toBe(expected);
  });
});

describe('HtmlSanitizer.sanitizeHighlight keeps only highlight marks', () => {
  test.each([
    [
      'the mark the server sends',
      '<font color="#FF5B2E">星河</font>传说',
      '<font color="#FF5B2E">星河</font>传说',
    ],
    [
      'bold and italic',
      '<b>a</b><strong>b</strong><em>c</em><i>d</i>',
      '<b>a</b><strong>b</strong><em>c</em><i>d</i>',
    ],
    ['a link becomes its text', '<a href="https://a/">a</a>', 'a'],
    ['a paragraph becomes its text', '<p>a</p><br><u>b</u>', 'ab'],
    ['escaped markup stays text', '&lt;script&gt;', '&lt;script&gt;'],
  ])('%s', (_case, html, expected) => {
    expect(HtmlSanitizer.sanitizeHighlight(html)).toBe(expected);
  });
});
