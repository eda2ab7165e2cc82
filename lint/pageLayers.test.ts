import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Planted imports in files of the page, linted with the project's own
// configuration: each wrong one is refused with its reason, a right one passes.

const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });

async function layerFaults(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const planted = 1;\n`, { filePath: file });
  return result!.messages.filter((m) => m.ruleId === 'page/layers').map((m) => m.message);
}

describe('page/layers', () => {
  it.each([
    ['a subsystem importing one above it', 'src/stock/planted.ts', "import '../pos';", /stands above it/],
    ['two subsystems importing each other', 'src/lens/planted.ts', "import '../stock';", /stands above it/],
    [
      'a lower layer importing a subsystem',
      'src/api/planted.ts',
      "import '../customers';",
      /layer imports only/,
    ],
    [
      "another subsystem's inner file",
      'src/pos/planted.ts',
      "import { x } from '../customers/customerListRules';",
      /only through its index\.ts/,
    ],
    [
      'production code importing a test kit',
      'src/pos/planted.ts',
      "import '../core/testDoubles.testkit';",
      /never imports tests/,
    ],
    [
      'a subsystem folder with no place in the order',
      'src/loyalty/planted.ts',
      "import '../api/moneyText';",
      /no place in SUBSYSTEM_ORDER/,
    ],
  ])('refuses %s', async (_case, file, code, reason) => {
    const faults = await layerFaults(file, code);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(reason);
  });

  it.each([
    ['a subsystem below, through its index', 'src/pos/planted.ts', "import '../customers';"],
    [
      'the kit and api from a subsystem',
      'src/lens/planted.ts',
      "import '../shell/kit/SupplierPicker';\nimport '../api/lensProfile';",
    ],
    ['a test reaching any subsystem', 'src/labels/planted.test.ts', "import '../pos/usePosCheckout';"],
    [
      'the frame loading a screen module on first use',
      'src/shell/planted.ts',
      "void import('../stock/StockPage');",
    ],
  ])('lets %s pass', async (_case, file, code) => {
    expect(await layerFaults(file, code)).toEqual([]);
  });
});
