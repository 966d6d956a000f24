import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FeatureEntryMap } from './feature_entries';

let root: string;
let map: FeatureEntryMap;

/** A module folder with one feature whose entry re-exports from two files, one under another name. */
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'feature-entries-'));
  mkdirSync(path.join(root, 'shelf', 'bean'), { recursive: true });
  mkdirSync(path.join(root, 'shelf', 'view'), { recursive: true });
  writeFileSync(path.join(root, 'shelf', 'bean', 'shelf_bean.ts'), 'export class ShelfBean {}\n');
  writeFileSync(path.join(root, 'shelf', 'view', 'shelf_page.tsx'), 'export function Page() {}\n');
  writeFileSync(
    path.join(root, 'shelf', 'index.ts'),
    [
      "export { ShelfBean } from './bean/shelf_bean';",
      "export type { ShelfBean as ShelfShape } from './bean/shelf_bean';",
      "export { Page as ShelfPage } from './view/shelf_page';",
      '',
    ].join('\n'),
  );
  map = new FeatureEntryMap(root);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('imports from a feature entry become imports from the modules behind it', () => {
  const bean = () => JSON.stringify(path.join(root, 'shelf', 'bean', 'shelf_bean.ts'));
  const page = () => JSON.stringify(path.join(root, 'shelf', 'view', 'shelf_page.tsx'));

  test.each<[string, string, () => string]>([
    ['one value', "import { ShelfBean } from '@module/shelf';", () => `import { ShelfBean } from ${bean()};`],
    [
      'a name the entry renames',
      "import { ShelfPage } from '@module/shelf';",
      () => `import { Page as ShelfPage } from ${page()};`,
    ],
    [
      'a local alias and a type member',
      "import { ShelfPage as P, type ShelfShape } from '@module/shelf';",
      () => `import { Page as P } from ${page()}; import type { ShelfBean as ShelfShape } from ${bean()};`,
    ],
    [
      'a type-only statement',
      "import type { ShelfBean } from '@module/shelf';",
      () => `import type { ShelfBean } from ${bean()};`,
    ],
    [
      'a statement over three lines keeps the lines after it in place',
      "import {\n  ShelfBean,\n} from '@module/shelf';\nconst x = 1;",
      () => `import { ShelfBean } from ${bean()};\n\n\nconst x = 1;`,
    ],
    ['another kind of path', "import { X } from '@common/x';", () => "import { X } from '@common/x';"],
  ])('%s', (_name, code, expected) => {
    expect(map.rewrite(code, 'caller.ts')).toBe(expected());
  });

  test('a name the entry does not export fails the build, naming the importer', () => {
    expect(() => map.rewrite("import { Missing } from '@module/shelf';", 'caller.ts')).toThrow(
      /caller\.ts: @module\/shelf exports no Missing/,
    );
  });
});
