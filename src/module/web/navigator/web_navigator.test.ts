import { afterEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { ChunkLoadRecovery } from '@common/router/lazy/chunk_load_recovery';
import { WebNavigator } from './web_navigator';

const mixin = vi.hoisted(() => ({
  reachable: false,
  toSimpleWebPage: (_context: unknown, url: string, title: string) => Promise.resolve(`${url}|${title}`),
}));

vi.mock('./web_navigator_mixin', () => {
  if (!mixin.reachable) throw new Error('Failed to fetch dynamically imported module');
  return { WebNavigatorMixin: { toSimpleWebPage: mixin.toSimpleWebPage } };
});

describe('WebNavigator', () => {
  afterEach(() => vi.restoreAllMocks());

  // In this order: the code is out of reach first, as offline before the prefetch, then comes in.
  test('a call whose code cannot be fetched is logged and answers nothing instead of failing', async () => {
    const logged = vi.spyOn(XLogUtils, 'e').mockResolvedValue(undefined);
    const recover = vi.spyOn(ChunkLoadRecovery.instance, 'recover').mockResolvedValue('offline');
    await expect(WebNavigator.toWebDialog(undefined, 'https://h5.test/b')).resolves.toBeUndefined();
    // The recovery tells a deploy that took the code away (a reload) from a network that is down.
    expect(recover).toHaveBeenCalledOnce();
    expect(logged).toHaveBeenCalledWith(
      'WebNavigator',
      expect.stringContaining('toWebDialog failed to load'),
    );
  });

  test('a later call tries again, and once the code is in hands its arguments over and answers its answer', async () => {
    mixin.reachable = true;
    const forwarded = vi.spyOn(mixin, 'toSimpleWebPage');
    await expect(WebNavigator.toSimpleWebPage(undefined, 'https://h5.test/a', '标题')).resolves.toBe(
      'https://h5.test/a|标题',
    );
    expect(forwarded).toHaveBeenCalledWith(undefined, 'https://h5.test/a', '标题');
  });
});
