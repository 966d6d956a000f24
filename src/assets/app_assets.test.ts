import { describe, expect, test } from 'vitest';
import { AppAssets } from './app_assets';
import femaleUrl from './images/ic_gender_female.svg?url';
import maleUrl from './images/ic_gender_male.svg?url';

describe('AppAssets.resolve', () => {
  test.each([
    ['a raster name drawn as a vector', 'assets/images/ic_gender_male.webp', maleUrl],
    ['the file name itself', 'assets/images/ic_gender_female.svg', femaleUrl],
  ])('finds %s', (_name, assetPath, expected) => {
    expect(AppAssets.resolve(assetPath)).toBe(expected);
  });

  test('answers undefined for an asset that was never drawn', () => {
    expect(AppAssets.resolve('assets/images/ic_missing.webp')).toBeUndefined();
  });
});
