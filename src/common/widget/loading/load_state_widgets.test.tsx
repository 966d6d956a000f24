import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { LoadEmptyWidget } from './load_empty_widget';
import { LoadErrorWidget } from './load_error_widget';
import { LoadingWidget } from './loading_widget';

describe('state views', () => {
  test.each([
    ['LoadEmptyWidget without a text', '暂无内容', <LoadEmptyWidget />],
    ['LoadEmptyWidget with a text', '暂无评论~', <LoadEmptyWidget text="暂无评论~" />],
    ['LoadErrorWidget', '请求失败，请点击重试', <LoadErrorWidget textColor="#000" />],
    ['LoadingWidget without animation', '正在加载...', <LoadingWidget />],
    ['LoadingWidget with animation', '', <LoadingWidget isShowAnimation />],
  ])('%s reads %j', (_name, text, element) => {
    const { container } = render(element);
    expect(container.textContent).toBe(text);
  });
});
