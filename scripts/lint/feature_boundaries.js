// ESLint rule: a feature reaches another feature only through that feature's entry (`@module/<name>`).
import path from 'node:path';

const MODULE_ROOT = path.resolve(import.meta.dirname, '../../src/module');

/** The feature a file or an import target lies in, and the path inside it. */
export function place(file) {
  const relative = path.relative(MODULE_ROOT, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [feature, ...rest] = relative.split(path.sep);
  return { feature, inside: rest.join('/') };
}

/** Where an import of `source` in `file` lands among the features; undefined outside them. */
export function targetOf(file, source) {
  if (source.startsWith('@module/')) {
    const [feature, ...rest] = source.slice('@module/'.length).split('/');
    return { feature, inside: rest.join('/') };
  }
  if (source.startsWith('.')) return place(path.resolve(path.dirname(file), source));
  return undefined;
}

export const featureBoundaries = {
  rules: {
    'entry-only': {
      meta: {
        type: 'problem',
        docs: { description: "Imports from another feature go through that feature's index.ts." },
        messages: {
          deep: "Import '{{feature}}' through its entry '@module/{{feature}}', not '{{source}}'.",
        },
        schema: [],
      },
      create(context) {
        const from = place(context.filename);
        if (!from) return {};
        const check = (node) => {
          const source = node.source?.value;
          if (typeof source !== 'string') return;
          const to = targetOf(context.filename, source);
          if (!to || to.feature === from.feature) return;
          if (to.inside === '' || to.inside === 'index' || to.inside === 'index.ts') return;
          context.report({ node: node.source, messageId: 'deep', data: { feature: to.feature, source } });
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};
