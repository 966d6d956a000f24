// Compares the scripts of the browser suite's two builds (the second changes one text in one page): an
// unchanged module keeps its file name, so a deploy downloads only what changed. `npm test` runs it after the
// browser suite: `node --import tsx scripts/chunk_names.ts dist-e2e`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NEXT_DEPLOY_CHANGE, nextDeployDir } from '../e2e/deploy/next_deploy_change';

/** Chunks that may take a new name besides the changed page's: none is expected, one leaves room for a split. */
const MOST_OTHER_RENAMES = 1;

const scripts = (dir: string) => readdirSync(join(dir, 'assets')).filter((name) => name.endsWith('.js'));

function main(distDir: string): number {
  const nextDir = nextDeployDir(distDir);
  const before = scripts(distDir);
  const after = new Set(scripts(nextDir));
  const renamed = before.filter((name) => !after.has(name));
  const changed = [...after].filter((name) =>
    readFileSync(join(nextDir, 'assets', name), 'utf8').includes(NEXT_DEPLOY_CHANGE.to.split('"')[1]!),
  );
  console.info(
    `${renamed.length} of ${before.length} scripts renamed by one changed text: ${renamed.join(' ') || 'none'}`,
  );
  if (changed.length === 0 || changed.some((name) => before.includes(name))) {
    console.error(
      `the changed text is not in a renamed script of ${nextDir}: ${changed.join(' ') || 'none'}`,
    );
    return 1;
  }
  if (renamed.length > changed.length + MOST_OTHER_RENAMES) {
    console.error(
      `more than ${changed.length + MOST_OTHER_RENAMES} renamed: unchanged modules lost their names`,
    );
    return 1;
  }
  return 0;
}

process.exit(main(process.argv[2] ?? 'dist-e2e'));
