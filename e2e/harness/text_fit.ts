import type { Page } from 'playwright-core';

/**
 * Text on the screen that is cut off or drawn over other text. Text is cut when a box that hides its
 * overflow (and does not scroll) shows only part of it without an ellipsis or a line clamp; text a box hides
 * wholly (a pager's other pages, a ticker's next line) or another layer covers is not shown and counts for
 * nothing. Only
 * what is drawn in the viewport is looked at; words for assistive technology only are skipped.
 */
const TEXT_FIT_SCRIPT = `(() => {
  const problems = [];
  const shown = [];
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const tolerance = 1;
  const intersects = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  const describe = (element) => element.tagName.toLowerCase() + (element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\\s+/).join('.') : '');
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const element = node.parentElement;
    if (!text || !element || element.closest('.visually-hidden, script, style')) continue;
    // Pages the pager keeps behind the shown one skip their paint (content-visibility) but keep their boxes.
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const style = getComputedStyle(element);
    const range = document.createRange();
    range.selectNodeContents(node);
    // A line box is the font's whole ascent and descent, taller than its glyphs: look at one em about its middle.
    const em = parseFloat(style.fontSize);
    let lines = [...range.getClientRects()]
      .filter((r) => r.width > 0 && r.height > 0 && intersects(r, viewport))
      .map((r) => r.height > em ? new DOMRect(r.left, r.top + (r.height - em) / 2, r.width, em) : r);
    if (lines.length === 0) continue;
    let hidden = false;
    let ellipsis = false;
    for (let box = element; box && box !== document.documentElement; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      if (boxStyle.textOverflow === 'ellipsis' || (boxStyle.webkitLineClamp && boxStyle.webkitLineClamp !== 'none')) ellipsis = true;
      const x = boxStyle.overflowX;
      const y = boxStyle.overflowY;
      if (x === 'visible' && y === 'visible') continue;
      // Whatever a scroller cuts is scrolled away, not lost.
      if (x === 'auto' || x === 'scroll' || y === 'auto' || y === 'scroll') break;
      const clip = box.getBoundingClientRect();
      const inside = lines.filter((r) => intersects(r, clip));
      if (inside.length === 0) { hidden = true; break; }
      const cut = inside.some((r) => r.left < clip.left - tolerance || r.right > clip.right + tolerance || r.top < clip.top - tolerance || r.bottom > clip.bottom + tolerance);
      if (cut && !ellipsis) problems.push('cut: "' + text.slice(0, 30) + '" in ' + describe(element) + ' by ' + describe(box));
      lines = inside.map((r) => new DOMRect(Math.max(r.left, clip.left), Math.max(r.top, clip.top), Math.min(r.right, clip.right) - Math.max(r.left, clip.left), Math.min(r.bottom, clip.bottom) - Math.max(r.top, clip.top)));
      if (cut) break;
    }
    if (hidden) continue;
    // Text under another layer (a list scrolled under the bottom bar) is not shown either.
    const probe = lines[0];
    const top = document.elementFromPoint(probe.left + probe.width / 2, probe.top + probe.height / 2);
    if (top && !element.contains(top) && !top.contains(element)) continue;
    shown.push({ text, element, lines });
  }
  const margin = 2;
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i];
      const b = shown[j];
      const overlaps = a.lines.some((r) => b.lines.some((s) =>
        Math.min(r.right, s.right) - Math.max(r.left, s.left) > margin && Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > margin));
      if (overlaps) problems.push('over: "' + a.text.slice(0, 30) + '" (' + describe(a.element) + ') and "' + b.text.slice(0, 30) + '" (' + describe(b.element) + ')');
    }
  }
  return [...new Set(problems)];
})()`;

export async function textFitProblems(page: Page): Promise<string[]> {
  // Plain text: tsx would wrap the arrow functions in a helper the page does not have.
  return (await page.evaluate(TEXT_FIT_SCRIPT)) as string[];
}
