// Gives each unit test file the environment it needs. Tests run under node unless their first line is
// `// @vitest-environment jsdom`; this script writes or removes that line, and running it again changes nothing.
// A file gets jsdom when it imports Testing Library or names a global that jsdom adds and node lacks, or when it
// fails under node and passes under jsdom (it reaches the DOM through the code it tests). One that fails under
// both is left as it was and reported, and the script exits with 1.
//   node scripts/mark_dom_tests.mjs [test files ...]      (default: every file the unit suite includes)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));

const HEADER = '// @vitest-environment jsdom\n';
// A first line naming another environment is this script's too: node is the default, so it goes.
const ANY_HEADER = /^\/\/ @vitest-environment [\w-]+\n/;
// Vitest reads this pragma anywhere in a file, and the first one found wins.
const PRAGMA = /@(?:vitest|jest)-environment\b/;

// The globals Vitest's jsdom environment adds to node's, made with the options it uses.
const domGlobals = new Set(
  Object.getOwnPropertyNames(new JSDOM('', { pretendToBeVisual: true }).window).filter(
    (name) => !(name in globalThis),
  ),
);

const temp = mkdtempSync(path.join(tmpdir(), 'mark-dom-tests-'));

/** Runs Vitest with `args(report)`; the report is written even when tests fail, so only a missing one is an error. */
function vitest(args, reportName) {
  const report = path.join(temp, reportName);
  const run = spawnSync('npx', ['vitest', ...args(report)], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  try {
    return JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`Vitest wrote no ${reportName}`);
  }
}

function suiteFiles() {
  return vitest((report) => ['list', '--filesOnly', `--json=${report}`], 'list.json').map(
    (entry) => entry.file,
  );
}

/**
 * Runs `files` under `environment` and answers the failed ones with their first error. Vitest takes file
 * arguments as filters (`a.test.ts` also picks `a.test.tsx`), so only the files asked for are read back.
 */
function failures(files, environment) {
  if (files.length === 0) return new Map();
  const report = vitest(
    (output) => [
      'run',
      `--environment=${environment}`,
      '--reporter=json',
      `--outputFile=${output}`,
      ...files,
    ],
    `${environment}.json`,
  );
  const asked = new Set(files);
  const failed = new Map();
  for (const result of report.testResults) {
    if (!asked.has(result.name)) continue;
    asked.delete(result.name);
    if (result.status === 'passed') continue;
    const failure = result.assertionResults.find((test) => test.status === 'failed')?.failureMessages[0];
    failed.set(result.name, (result.message || failure || result.status).split('\n')[0]);
  }
  for (const file of asked) failed.set(file, 'no result');
  return failed;
}

/** The jsdom-only globals `source` refers to itself: a name it declares, or a property or type name, is none. */
function domGlobalsNamed(file, source) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const declared = new Set();
  const named = new Set();
  const visit = (node) => {
    if (ts.isTypeNode(node) || ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) return;
    if (ts.isIdentifier(node) && domGlobals.has(node.text)) {
      const role = identifierRole(node);
      if (role === 'declaration') declared.add(node.text);
      else if (role === 'reference') named.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return [...named].filter((name) => !declared.has(name));
}

function identifierRole(node) {
  const parent = node.parent;
  if (
    (ts.isVariableDeclaration(parent) ||
      ts.isParameter(parent) ||
      ts.isFunctionDeclaration(parent) ||
      ts.isFunctionExpression(parent) ||
      ts.isClassDeclaration(parent) ||
      ts.isClassExpression(parent) ||
      ts.isBindingElement(parent) ||
      ts.isImportClause(parent) ||
      ts.isNamespaceImport(parent) ||
      ts.isImportSpecifier(parent) ||
      ts.isEnumDeclaration(parent)) &&
    parent.name === node
  ) {
    return 'declaration';
  }
  if (
    ((ts.isPropertyAccessExpression(parent) ||
      ts.isPropertyAssignment(parent) ||
      ts.isMethodDeclaration(parent) ||
      ts.isPropertyDeclaration(parent) ||
      ts.isGetAccessorDeclaration(parent) ||
      ts.isSetAccessorDeclaration(parent) ||
      ts.isEnumMember(parent) ||
      ts.isJsxAttribute(parent) ||
      ts.isLabeledStatement(parent)) &&
      parent.name === node) ||
    ((ts.isImportSpecifier(parent) || ts.isBindingElement(parent)) && parent.propertyName === node) ||
    ts.isExportSpecifier(parent) ||
    ts.isBreakOrContinueStatement(parent) ||
    ts.isJsxOpeningElement(parent) ||
    ts.isJsxSelfClosingElement(parent) ||
    ts.isJsxClosingElement(parent)
  ) {
    return 'name';
  }
  return 'reference';
}

function withoutHeader(source) {
  return source.replace(ANY_HEADER, '');
}

/** Why `body` needs the DOM by what it says itself, or undefined. */
function staticReason(file, body) {
  if (/\bfrom\s+['"]@testing-library\//.test(body)) return 'imports Testing Library';
  const names = domGlobalsNamed(file, body);
  return names.length > 0 ? `names ${names.join(', ')}` : undefined;
}

const files =
  process.argv.length > 2 ? process.argv.slice(2).map((file) => path.resolve(file)) : suiteFiles();
const original = new Map(files.map((file) => [file, readFileSync(file, 'utf8')]));

const strayPragmas = files.filter((file) => PRAGMA.test(withoutHeader(original.get(file))));
if (strayPragmas.length > 0) {
  console.error(
    'Environment pragmas below the first line (Vitest honours them anywhere; move or remove them):',
  );
  for (const file of strayPragmas) console.error(`  ${path.relative(root, file)}`);
  process.exit(1);
}

const named = new Map();
const reached = new Map();
const broken = new Map();
const candidates = [];
for (const file of files) {
  const reason = staticReason(file, withoutHeader(original.get(file)));
  if (reason) named.set(file, reason);
  else candidates.push(file);
}

// The candidates run without their header, or it would override the environment asked for.
const write = (file, source) => {
  if (readFileSync(file, 'utf8') !== source) writeFileSync(file, source);
};
try {
  for (const file of candidates) write(file, withoutHeader(original.get(file)));
  // Run again by themselves: under the whole suite's load a timer-heavy test can time out for no other reason.
  const nodeFailures = failures([...failures(candidates, 'node').keys()], 'node');
  const domFailures = failures([...nodeFailures.keys()], 'jsdom');
  for (const [file, error] of nodeFailures) {
    if (domFailures.has(file))
      broken.set(file, `under node: ${error}; under jsdom: ${domFailures.get(file)}`);
    else reached.set(file, error);
  }
} catch (error) {
  for (const file of candidates) write(file, original.get(file));
  throw error;
} finally {
  rmSync(temp, { recursive: true, force: true });
}

let changed = 0;
for (const file of files) {
  const body = withoutHeader(original.get(file));
  const source = broken.has(file)
    ? original.get(file)
    : named.has(file) || reached.has(file)
      ? HEADER + body
      : body;
  write(file, source);
  if (source !== original.get(file)) changed++;
}

const relative = (file) => path.relative(root, file);
for (const [file, error] of reached)
  console.info(`jsdom through the code it tests: ${relative(file)} (${error})`);
console.info(
  `${named.size + reached.size} of ${files.length} test files run under jsdom ` +
    `(${named.size} by what they name, ${reached.size} through the code they test); ${changed} files changed`,
);
if (broken.size > 0) {
  console.error('Failing under jsdom as well, left as they were:');
  for (const [file, error] of broken) console.error(`  ${relative(file)}: ${error}`);
  process.exit(1);
}
