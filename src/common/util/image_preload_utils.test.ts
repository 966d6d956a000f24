import { beforeEach, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { ImagePreloadUtils } from './image_preload_utils';

/** An image element whose decode fails for addresses containing "broken". */
class FakeImage {
  static loaded: string[] = [];
  decoding = 'auto';
  src = '';
  async decode(): Promise<void> {
    if (this.src.includes('broken'))
      throw new DOMException('The source image cannot be decoded.', 'EncodingError');
    FakeImage.loaded.push(this.src);
  }
}

let errors: string[];

beforeEach(() => {
  FakeImage.loaded = [];
  vi.stubGlobal('Image', FakeImage);
  errors = [];
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (tag, msg) => void errors.push(`${tag} ${msg}`));
});

test('an http(s) image is loaded and decoded', async () => {
  await ImagePreloadUtils.cachedNetworkImagePreCache('https://img.example.com/a.webp');
  expect(FakeImage.loaded).toEqual(['https://img.example.com/a.webp']);
});

test.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])('%j is not loaded', async (url) => {
  await ImagePreloadUtils.cachedNetworkImagePreCache(url);
  expect(FakeImage.loaded).toEqual([]);
});

test('a load error is logged, not passed on', async () => {
  await expect(
    ImagePreloadUtils.cachedNetworkImagePreCache('https://img.example.com/broken.jpg'),
  ).resolves.toBe(undefined);
  expect(errors).toHaveLength(1);
  expect(errors[0]).toMatch(/^ImagePreloadUtils cachedNetworkImagePreCache onError:EncodingError: /);
});
