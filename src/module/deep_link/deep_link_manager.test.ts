import { afterEach, describe, expect, test, vi } from 'vitest';
import { ContextHelper } from '@common/helper/context_helper';
import type { IncomingLinkSource, LinkListener } from '@common/plugin/incoming_link_source';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { DeepLinkManager } from './deep_link_manager';

class FakeLinkSource implements IncomingLinkSource {
  listener: LinkListener | undefined;
  getInitialLink = async () => 'pellquin://mainPage';
  getLatestLink = async () => undefined;
  listen(listener: LinkListener) {
    this.listener = listener;
    return () => undefined;
  }
}

describe('DeepLinkManager', () => {
  afterEach(() => ContextHelper.setNavigatorContext(undefined));

  async function setUp() {
    const source = new FakeLinkSource();
    DeepLinkManager.resetForTest(source);
    const navigate = vi.spyOn(AppHooks, 'openInternalLink').mockResolvedValue(true);
    await DeepLinkManager.instance.handleDeepLinkWhenLaunch();
    return { source, navigate };
  }

  test('the start link is only logged; a link delivered later opens through the internal-link navigator', async () => {
    const context = { mounted: true };
    ContextHelper.setNavigatorContext(context);
    const { source, navigate } = await setUp();
    expect(navigate).not.toHaveBeenCalled();
    source.listener?.('pellquin://comicDetailPage?comicId=7');
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledOnce());
    expect(navigate).toHaveBeenCalledWith(context, 'pellquin://comicDetailPage?comicId=7', {
      isShowErrorToast: false,
      isPageTopIgnore: true,
      isFromOutside: true,
    });
  });

  test.each([
    ['an empty link', ''],
    ['a link while no navigator exists', 'pellquin://mainPage'],
  ])('%s opens nothing', async (_name, link) => {
    const { source, navigate } = await setUp();
    source.listener?.(link);
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
  });
});
