// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { SearchHtmlText } from './search_html_text';

afterEach(cleanup);

describe('SearchHtmlText', () => {
  test('a font colour becomes a coloured span; markup sent as text stays text; other tags go', () => {
    const { container } = render(
      <SearchHtmlText
        html={
          '<font color="#FF5B2E">星河</font>&lt;script&gt;<script>window.x=1</script><img src=x onerror="window.x=2">传说'
        }
        maxLines={2}
      />,
    );
    const span = container.querySelector('span');
    expect(span?.textContent).toBe('星河');
    expect(span?.style.color).toBe('rgb(255, 91, 46)');
    expect(container.textContent).toBe('星河<script>传说');
    expect(container.querySelectorAll('script, img')).toHaveLength(0);
    expect((container.firstChild as HTMLElement).style.webkitLineClamp).toBe('2');
  });

  test.each([[''], [null], [undefined]])('%s draws nothing', (html) => {
    const { container } = render(<SearchHtmlText html={html} maxLines={1} />);
    expect(container.firstChild).toBeNull();
  });
});
