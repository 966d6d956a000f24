// Moves source files and rewrites every import that reaches them, and writes each import in its layer's form:
// relative inside one unit (a feature folder, a folder of common, the app layer), an alias across units.
//   node scripts/relink_imports.mjs [old=new ...]      (paths from the project root, files or folders)
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Works on a list of the files under `src` and `packages`, taken once at the start. The arguments
 * become a map from old to new path, each import is resolved in the old layout and spelled for the
 * new one, and the results are collected before the disk is touched. Only then are files moved
 * with git and written. Without arguments nothing moves, but imports are still put into their
 * layer's form.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// The file list, the alias folders and the arguments are all relative to the root, so the script
// works from any directory.
process.chdir(root);

const ALIASES = [
  ['@app/', 'src/app/'],
  ['@module/', 'src/module/'],
  ['@common/', 'src/common/'],
  ['@assets/', 'src/assets/'],
  ['@test_support/', 'src/test_support/'],
];
const CODE = ['.ts', '.tsx'];

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('dist')) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

const files = ['src', 'packages'].flatMap((d) => walk(d)).map((f) => f.split(path.sep).join('/'));
const known = new Set(files);

function resolveFile(base) {
  // The exact path comes first, which lets styles and images match. Lookups go to `known` and not
  // to the disk; an import that matches nothing there, such as an npm package, is left as written.
  for (const ext of ['', ...CODE, '/index.ts', '/index.tsx']) {
    if (known.has(base + ext)) return base + ext;
  }
  return undefined;
}

function resolveSpec(from, spec) {
  if (spec.startsWith('.'))
    return resolveFile(path.posix.normalize(path.posix.join(path.posix.dirname(from), spec)));
  for (const [alias, dir] of ALIASES)
    if (spec.startsWith(alias)) return resolveFile(dir + spec.slice(alias.length));
  return undefined;
}

/** The unit a file belongs to: inside one unit imports stay relative. */
function unitOf(file) {
  const parts = file.split('/');
  if (parts[0] === 'packages') return parts.slice(0, 2).join('/');
  if (parts[1] === 'module' || parts[1] === 'common' || parts[1] === 'app') {
    // `src/module/chat/ui/a.ts` belongs to `src/module/chat`, while a file directly in
    // `src/module` has only three parts and belongs to `src/module`.
    return parts.slice(0, parts.length > 3 ? 3 : 2).join('/');
  }
  if (parts.length === 2) return 'src'; // the entry routine at src's root
  return parts.slice(0, 2).join('/');
}

function specFor(from, target) {
  const stripped = CODE.some((e) => target.endsWith(e))
    ? target.replace(/\.tsx?$/, '').replace(/\/index$/, '')
    : target;
  // No alias covers `packages`, so imports into it are relative even across units.
  if (unitOf(from) === unitOf(target) || target.startsWith('packages/')) {
    const rel = path.posix.relative(path.posix.dirname(from), stripped);
    // `relative` gives a file in the same folder as `b`, which would read as a package name
    // without the `./`.
    return rel.startsWith('.') ? rel : `./${rel}`;
  }
  for (const [alias, dir] of ALIASES) if (stripped.startsWith(dir)) return alias + stripped.slice(dir.length);
  const rel = path.posix.relative(path.posix.dirname(from), stripped);
  return rel.startsWith('.') ? rel : `./${rel}`;
}

// Moves: old=new, a file or a folder.
const moves = new Map();
for (const arg of process.argv.slice(2)) {
  const [from, to] = arg.split('=');
  if (!from || !to) throw new Error(`bad move ${arg}`);
  const clean = (p) => p.replace(/\/$/, '');
  const a = clean(from);
  const b = clean(to);
  if (known.has(a)) moves.set(a, b);
  else {
    // The slash keeps `src/common/a` from also matching `src/common/ab`.
    const inside = files.filter((f) => f.startsWith(`${a}/`));
    if (inside.length === 0) throw new Error(`nothing at ${a}`);
    for (const f of inside) moves.set(f, b + f.slice(a.length));
  }
}
const moved = (f) => moves.get(f) ?? f;

const IMPORT =
  /((?:\bfrom|\bimport|\bvi\.(?:mock|doMock|importActual)(?:<[^>]*>)?\(|\bimport\()\s*)(['"])([^'"\n]+)\2/g;

const outputs = new Map();
for (const file of files) {
  if (!CODE.some((e) => file.endsWith(e))) continue;
  const text = readFileSync(file, 'utf8');
  const next = moved(file);
  const rewritten = text.replace(IMPORT, (all, head, quote, spec) => {
    // Resolved from the old location, then spelled from the new one with the target's own move
    // applied, so it holds whether the importer, the target or both move.
    const target = resolveSpec(file, spec);
    if (target === undefined) return all;
    return `${head}${quote}${specFor(next, moved(target))}${quote}`;
  });
  if (rewritten !== text || next !== file) outputs.set(file, { next, text: rewritten });
}

for (const [file, { next, text }] of outputs) {
  if (next !== file) {
    mkdirSync(path.dirname(next), { recursive: true });
    // The move precedes the write, because `git mv` refuses a destination that already exists; it
    // does not create folders either.
    execSync(`git mv ${JSON.stringify(file)} ${JSON.stringify(next)}`);
  }
  writeFileSync(next, text);
}
// Files that are not code (styles, images) move too.
for (const [from, to] of moves) {
  // Code files that moved are in `outputs` and have been handled above.
  if (outputs.has(from) || !existsSync(from)) continue;
  mkdirSync(path.dirname(to), { recursive: true });
  execSync(`git mv ${JSON.stringify(from)} ${JSON.stringify(to)}`);
}
console.info(`${outputs.size} files rewritten, ${moves.size} moved`);
