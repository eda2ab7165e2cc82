import path from 'node:path';

// Each stand-in is a program of its own: its files import its own folder, what
// the stand-ins share (standin/common/), the PDFs' font writer (pdf/) and the
// records both sides declare (records/). A rule two stand-ins need moves to
// standin/common/ rather than one importing the other. A test may also start
// another stand-in it talks to.

const ROOT = path.resolve(import.meta.dirname, '..');
const STANDIN = path.join(ROOT, 'standin');
const SHARED = 'common';

const isTestFile = (rel) => /\.(test|testkit)\.ts$/.test(rel);
const slashed = (rel) => rel.split(path.sep).join('/');

export const standinFolders = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each stand-in to its own folder, standin/common/, pdf/ and records/.' },
    schema: [],
    messages: {
      other:
        'standin/{{from}} may not import {{target}}: a stand-in imports only its own folder, standin/common/, pdf/ and records/; move what both need to standin/common/.',
      loose:
        "A stand-in file lives in its program's folder or in standin/common/, not at the top of standin/.",
    },
  },
  create(context) {
    const rel = slashed(path.relative(STANDIN, context.filename));
    if (rel.startsWith('..') || path.isAbsolute(rel)) return {};
    if (!rel.includes('/')) {
      return { Program: (node) => context.report({ node, messageId: 'loose' }) };
    }
    const own = rel.slice(0, rel.indexOf('/'));
    const testSide = isTestFile(rel);

    function check(node, source) {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(context.filename), source.value.split('?')[0]);
      const inRoot = slashed(path.relative(ROOT, resolved));
      const inStandin = slashed(path.relative(STANDIN, resolved));
      if (inStandin.startsWith('..')) {
        // The page and the host have their own rule; pdf/ and records/ serve both sides.
        if (/^(pdf|records|src|host)\//.test(inRoot)) return;
      } else {
        const folder = inStandin.includes('/') ? inStandin.slice(0, inStandin.indexOf('/')) : '';
        if (folder === own || folder === SHARED) return;
        if (folder && testSide) return;
      }
      context.report({ node, messageId: 'other', data: { from: own, target: inRoot } });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    };
  },
};
