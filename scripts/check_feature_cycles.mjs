// Fails when feature folders under src/module depend on each other in a loop, counting every import (type-only,
// dynamic and test files included): a feature is a unit, and units form a tree of dependencies.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { place, targetOf } from './lint/feature_boundaries.js';

const root = fileURLToPath(new URL('../src/module/', import.meta.url));
const IMPORT = /(?:\bfrom|\bimport)\s*\(?\s*'([^']+)'/g;

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

const edges = new Map();
for (const file of walk(root)) {
  const { feature } = place(file);
  for (const [, source] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const target = targetOf(file, source)?.feature;
    if (target === undefined || target === feature) continue;
    if (!edges.has(feature)) edges.set(feature, new Map());
    const from = edges.get(feature);
    if (!from.has(target)) from.set(target, path.relative(path.dirname(root), file));
  }
}

// Depth-first search; a grey node met again closes a loop.
const state = new Map();
const loops = [];
function visit(feature, trail) {
  state.set(feature, 'grey');
  for (const next of edges.get(feature)?.keys() ?? []) {
    if (state.get(next) === 'grey') loops.push([...trail.slice(trail.indexOf(next)), next]);
    else if (!state.has(next)) visit(next, [...trail, next]);
  }
  state.set(feature, 'black');
}
for (const feature of [...edges.keys()].sort()) if (!state.has(feature)) visit(feature, [feature]);

if (loops.length === 0) {
  console.info(`✔ No loop between the ${readdirSync(root).length} feature folders.`);
} else {
  for (const loop of loops) {
    console.error(`✖ features in a loop: ${loop.join(' -> ')}`);
    for (let i = 0; i + 1 < loop.length; i++) {
      console.error(`    ${loop[i]} -> ${loop[i + 1]}: ${edges.get(loop[i]).get(loop[i + 1])}`);
    }
  }
  process.exit(1);
}
