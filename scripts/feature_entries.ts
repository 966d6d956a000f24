// Build support for the features' public entries (`src/module/<feature>/index.ts`, named re-exports only).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Value and type imports from a feature's entry: `import { a, type B, c as d } from '@module/x';`. */
const ENTRY_IMPORT = /^import\s+(type\s+)?\{([^}]*)\}\s*from\s*'@module\/([a-z0-9_]+)';/gm;
/** An entry's re-exports: `export { a, b } from './x/y';`. */
const ENTRY_EXPORT = /^export\s+(type\s+)?\{([^}]*)\}\s*from\s*'(\.[^']+)';/gm;

function specifiers(list: string): string[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function resolveSource(fromFile: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(fromFile), spec);
  return ['.ts', '.tsx', '/index.ts'].map((ext) => base + ext).find((file) => existsSync(file));
}

/**
 * The module behind each name of each feature's entry. In a build, an import from an entry becomes imports
 * from those modules: a shared entry module would tie every module it re-exports to each chunk that uses
 * any of them, so the first route would load later pages' code and lazy imports would split nothing.
 */
export class FeatureEntryMap {
  /** feature -> exported name -> [providing file, the name there] */
  private readonly providers = new Map<string, Map<string, [string, string]>>();

  constructor(moduleRoot: string) {
    for (const feature of readdirSync(moduleRoot)) {
      const entry = path.join(moduleRoot, feature, 'index.ts');
      if (!existsSync(entry)) continue;
      const names = new Map<string, [string, string]>();
      for (const [, , list, spec] of readFileSync(entry, 'utf8').matchAll(ENTRY_EXPORT)) {
        const file = resolveSource(entry, spec!);
        if (!file) throw new Error(`${entry}: no module at ${spec}`);
        for (const part of specifiers(list!)) {
          const [name, alias] = part.replace(/^type\s+/, '').split(/\s+as\s+/);
          names.set((alias ?? name)!, [file, name!]);
        }
      }
      this.providers.set(feature, names);
    }
  }

  /** `code` with each import from a feature's entry written as imports from the modules behind it. */
  rewrite(code: string, id: string): string {
    return code.replace(
      ENTRY_IMPORT,
      (statement, allTypes: string | undefined, list: string, feature: string) => {
        const names = this.providers.get(feature);
        if (!names) return statement;
        return specifiers(list)
          .map((part) => {
            const isType = allTypes !== undefined || part.startsWith('type ');
            const [name, alias] = part.replace(/^type\s+/, '').split(/\s+as\s+/);
            const provider = names.get(name!);
            if (!provider) throw new Error(`${id}: @module/${feature} exports no ${name}`);
            const [file, original] = provider;
            const local = alias ?? name;
            const binding = original === local ? original : `${original} as ${local}`;
            return `import ${isType ? 'type ' : ''}{ ${binding} } from ${JSON.stringify(file)};`;
          })
          .join(' ')
          .concat('\n'.repeat(statement.split('\n').length - 1)); // later lines keep their numbers
      },
    );
  }

  /** Rewrites the sources before any other transform, while `import type` still stands. */
  plugin(): Plugin {
    return {
      name: 'feature-entries',
      apply: 'build',
      enforce: 'pre',
      transform: (code, id) => {
        if (!/\.tsx?$/.test(id) || !code.includes("from '@module/")) return null;
        const next = this.rewrite(code, id);
        return next === code ? null : { code: next, map: null };
      },
    };
  }
}
