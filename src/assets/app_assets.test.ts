import { describe, expect, test } from 'vitest';
import { AppAssets } from './app_assets';
import femaleUrl from './images/ic_gender_female.svg?url';
import maleUrl from './images/ic_gender_male.svg?url';

// The app's sources as text; tests name missing assets on purpose and are left out.
const sources = import.meta.glob<string>(['../**/*.{ts,tsx,css}', '!../**/*.test.{ts,tsx}'], {
  eager: true,
  query: '?raw',
  import: 'default',
});
const ASSET_NAME = /assets\/images\/[\w-]+\.(?:png|webp|jpe?g|gif|svg)/g;

/** Every asset name written in the sources, with the first file that names it. */
function assetNamesInSources(): Map<string, string> {
  const names = new Map<string, string>();
  for (const [file, text] of Object.entries(sources)) {
    for (const [name] of text.matchAll(ASSET_NAME)) if (!names.has(name)) names.set(name, file);
  }
  return names;
}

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

  test('finds every asset the sources name', () => {
    const names = assetNamesInSources();
    expect(names.size).toBeGreaterThan(0);
    const missing = [...names].filter(([name]) => AppAssets.resolve(name) === undefined);
    expect(missing.map(([name, file]) => `${name} (named in ${file})`)).toEqual([]);
  });
});
