import fs from 'node:fs';
import path from 'node:path';

// The page's layers, bottom up. A file imports only its own layer and those
// below it; subsystems reach each other only through their index.ts, and only
// downwards in their order. The frame may load any screen module with
// import(): that is how screens are split into chunks of their own. Only core
// and the service wrappers (api) reach the request road; the pure value
// modules (domain) sit beside api and import nothing but core.

const SRC = path.resolve(import.meta.dirname, '..', 'src');

const LAYERS = ['core', 'api and domain', 'shared', 'subsystem', 'frame'];

/** The request road: the modules that send to the service. */
const ROAD = ['core/request', 'core/http', 'core/index', 'api/serviceCall'];

/**
 * The subsystems, top first: one may import another only when that one stands
 * below it here, so no two of them ever import each other. The checkout and
 * the back-office screens are on top; the panels, texts and pieces that
 * other screens host are at the bottom. A new subsystem folder takes its place
 * here (ARCHITECTURE.md gives the order with the reasons).
 */
export const SUBSYSTEM_ORDER = [
  'help',
  'organisation',
  'settings',
  'storefront',
  'reports',
  'accounting',
  'einvoice',
  'medula',
  'pos',
  'customers',
  'stock',
  'products',
  'lens',
  'facemeasure',
  'prescriptions',
  // The appointments page of the messaging area hosts the workshop's appointment list.
  'messaging',
  'workshop',
  'uts',
  'labels',
  'dashboard',
  'insurance',
  'campaigns',
  'legal',
];

const isTestFile = (rel) => /\.(test|testkit)(\.tsx?)?$/.test(rel);

/** The layer of a file under src/ (path relative to src/, with "/"). */
export function layerOf(rel) {
  if (rel.startsWith('core/')) return { rank: 0 };
  if (rel.startsWith('api/')) return { rank: 1 };
  if (rel.startsWith('domain/')) return { rank: 1, domain: true };
  if (rel.startsWith('shared/')) return { rank: 2 };
  if (rel.startsWith('shell/') || !rel.includes('/')) return { rank: 4 };
  const slash = rel.indexOf('/');
  return { rank: 3, subsystem: rel.slice(0, slash), inner: rel.slice(slash + 1) };
}

const withoutExtension = (file) => file.replace(/\.(d\.ts|tsx?|jsx?)$/, '');
const isIndex = (inner) => inner === '' || withoutExtension(inner) === 'index';

export const pageLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the imports inside the page one-way.' },
    schema: [],
    messages: {
      upward: '{{from}} may not import {{to}}: a layer imports only layers below it ({{target}}).',
      index: 'Another subsystem is reached only through its index.ts: import "{{suggest}}".',
      order:
        'The {{from}} subsystem may not import {{to}}: {{to}} stands above it in SUBSYSTEM_ORDER (lint/pageLayers.js); move what both need down to api, domain or src/shared.',
      unknown: 'The {{name}} subsystem has no place in SUBSYSTEM_ORDER (lint/pageLayers.js): give it one.',
      testOnly: 'Production code never imports tests or test kits ({{target}}).',
      road: 'Only src/core and src/api reach the request road ({{target}}): put the service call in src/api/<area>.ts.',
      domain:
        'A value module of src/domain imports only core and other value modules, never a service wrapper ({{target}}).',
    },
  },
  create(context) {
    const filename = context.filename;
    const rel = path.relative(SRC, filename).split(path.sep).join('/');
    if (rel.startsWith('..') || path.isAbsolute(rel)) return {};
    const testSide = isTestFile(rel);
    const from = layerOf(rel);
    const unplaced = from.rank === 3 && !SUBSYSTEM_ORDER.includes(from.subsystem);

    function check(node, source, dynamic) {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const specifier = source.value.split('?')[0];
      const resolved = path.resolve(path.dirname(filename), specifier);
      const folder = fs.existsSync(resolved) && fs.statSync(resolved).isDirectory();
      const target = path
        .relative(SRC, folder ? path.join(resolved, 'index') : resolved)
        .split(path.sep)
        .join('/');
      if (target.startsWith('..')) return;
      if (isTestFile(target)) {
        if (!testSide) context.report({ node, messageId: 'testOnly', data: { target } });
        return;
      }
      if (testSide) return;
      const to = layerOf(target);
      const inRoad = ROAD.includes(withoutExtension(target));
      if (inRoad && from.rank > 1) {
        context.report({ node, messageId: 'road', data: { target } });
        return;
      }
      if (from.domain && (inRoad || (to.rank === 1 && !to.domain))) {
        context.report({ node, messageId: 'domain', data: { target } });
        return;
      }
      if (to.rank > from.rank) {
        context.report({
          node,
          messageId: 'upward',
          data: { from: LAYERS[from.rank], to: `the ${LAYERS[to.rank]} layer`, target },
        });
        return;
      }
      if (to.rank !== 3 || from.subsystem === to.subsystem) return;
      if (from.rank === 3) {
        const above = SUBSYSTEM_ORDER.indexOf(to.subsystem) <= SUBSYSTEM_ORDER.indexOf(from.subsystem);
        if (above && SUBSYSTEM_ORDER.includes(to.subsystem)) {
          context.report({ node, messageId: 'order', data: { from: from.subsystem, to: to.subsystem } });
          return;
        }
      }
      if (isIndex(to.inner)) return;
      if (dynamic && from.rank === 4) return;
      context.report({ node, messageId: 'index', data: { suggest: `src/${to.subsystem}` } });
    }

    return {
      Program: (node) => {
        if (unplaced) context.report({ node, messageId: 'unknown', data: { name: from.subsystem } });
      },
      ImportDeclaration: (node) => check(node, node.source, false),
      ExportNamedDeclaration: (node) => check(node, node.source, false),
      ExportAllDeclaration: (node) => check(node, node.source, false),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null, true),
    };
  },
};
