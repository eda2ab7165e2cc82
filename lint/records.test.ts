import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The records both sides declare: planted imports into and out of records/,
// linted with the project's own configuration.

const IMPORT_RULES = new Set(['@typescript-eslint/no-restricted-imports', 'page/layers', 'standin/folders']);
const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });

async function importFaults(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const planted = 1;\n`, { filePath: file });
  // A parse error has a null ruleId and is dropped here, so a snippet has to parse for an empty
  // list to mean that its imports passed.
  return result!.messages.filter((m) => IMPORT_RULES.has(m.ruleId ?? '')).map((m) => m.message);
}

describe('records/', () => {
  it.each([
    ['the page', "import '../src/api/sales';"],
    ['a stand-in', "import '../standin/common/clock.ts';"],
    ['the host', "import '../host/bridge/types.ts';"],
  ])('refuses an import of %s', async (_case, code) => {
    const faults = await importFaults('records/planted.ts', code);
    // The count covers all of IMPORT_RULES together: two rules reporting the same import would
    // fail the case.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(/The shared records import neither/);
  });

  // The first row names no file and so takes the default page path; the zod row plants its import
  // in records/values.ts instead.
  it.each([
    [
      'a check',
      "import { salesSummaryRecord } from '../../records/salesSummary';\nexport const x = salesSummaryRecord;",
    ],
    ['zod', "import { z } from 'zod';\nexport const x = z;", 'records/values.ts'],
  ])('keeps zod out of the page: refuses %s', async (_case, code, file = 'src/api/planted.ts') => {
    const faults = await importFaults(file, code);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(/zod/);
  });

  it('is refused to the host', async () => {
    const faults = await importFaults('host/planted.ts', "import '../records/salesSummary.ts';");
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(/not the host/);
  });

  // The type row imports the same module as the refused check above; only `import type` makes the
  // difference.
  it.each([
    ['zod in a record', 'records/planted.ts', "import { z } from 'zod';\nexport const x = z.string();"],
    [
      'the page taking a type',
      'src/api/planted.ts',
      "import type { SalesSummaryRecord } from '../../records/salesSummary';\nexport type X = SalesSummaryRecord;",
    ],
    ['a stand-in taking a check', 'standin/service/planted.ts', "import '../../records/salesSummary.ts';"],
    [
      'the page taking a plain value',
      'src/api/planted.ts',
      "import { ACCOUNT_DEBT_ID } from '../../records/values';\nexport const x = ACCOUNT_DEBT_ID;",
    ],
  ])('lets %s pass', async (_case, file, code) => {
    expect(await importFaults(file, code)).toEqual([]);
  });
});
