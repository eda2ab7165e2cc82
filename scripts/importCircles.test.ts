/*
 * Tests the circle finder on modules planted in a temporary folder, then on the project's own
 * folders, where a newly made circle fails the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles } from './importCircles.ts';

describe('import circles', () => {
  it('finds planted circles, one made only of type imports too, and none through a test', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-circles-'));
    const write = (name: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    };
    // One circle of three across two folders: a.ts, routes/b.ts, c.ts and back to a.ts. The last
    // step is an `export … from`, which counts like an import.
    write('a.ts', "import { b } from './routes/b.ts';\nexport const a = b;\n");
    write('routes/b.ts', "import { c } from '../c.ts';\nexport const b = c;\n");
    write('c.ts', "export { a } from './a.ts';\nexport const c = 1;\n");
    write('d.ts', "import type { E } from './e.ts';\nexport type D = E;\n");
    write('e.ts', "import type { D } from './d.ts';\nexport type E = D;\n");
    // These two import each other, but the finder leaves f.test.ts out, so f.ts keeps no link.
    write('f.ts', "import { g } from './f.test.ts';\nexport const f = g;\n");
    write('f.test.ts', "import { f } from './f.ts';\nexport const g = f;\n");
    try {
      // Names inside a circle come sorted, not in import order.
      expect(importCircles(dir)).toEqual([
        ['a.ts', 'c.ts', path.join('routes', 'b.ts')],
        ['d.ts', 'e.ts'],
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each(['src', 'standin', 'host'])('%s has none', (folder) => {
    expect(importCircles(path.resolve(folder))).toEqual([]);
  });
});
