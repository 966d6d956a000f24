// Installs the dependencies on first use, so `npm start` and `npm test` work on a fresh clone.
import { execSync } from 'node:child_process';
import { existsSync, lstatSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const modules = `${root}node_modules`;
const marker = `${modules}/.package-lock.json`;
const lock = `${root}package-lock.json`;

const stale =
  !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
if (stale && existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
  // `npm ci` empties node_modules through the link first: a checkout that shares another's folder (a git
  // worktree's fresh lock file looks newer) would wipe the folder every checkout uses.
  console.info('node_modules is a link to another checkout: not installing here.');
} else if (stale) {
  console.info('Installing dependencies…');
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', {
    cwd: root,
    stdio: 'inherit',
  });
}
