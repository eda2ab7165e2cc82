/*
 * Lints a few import lines at a time as if they stood in a given file under src, and looks at the
 * messages of the page/layers rule. The first table expects one fault with a matching reason, the
 * second expects none. The importing files need not exist, since their code is passed as text.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Planted imports in files of the page, linted with the project's own
// configuration: each wrong one is refused with its reason, a right one passes.

const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });

async function layerFaults(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const planted = 1;\n`, { filePath: file });
  // Other rules may report on the planted code as well, so only this rule's messages are kept, as
  // text that shows which check spoke.
  return result!.messages.filter((m) => m.ruleId === 'page/layers').map((m) => m.message);
}

describe('page/layers', () => {
  // Import targets are looked up on disk: '../../core' is a folder, so it becomes core/index,
  // which belongs to the request road. From domain the road gives the value module message
  // instead, because the road check applies only above rank 1 and domain has rank 1. Lens may not
  // import stock because stock stands earlier in SUBSYSTEM_ORDER.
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
      'the shared layer importing a subsystem',
      'src/shared/flows/planted.ts',
      "import '../../pos';",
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
      "import '../domain/moneyText';",
      /no place in SUBSYSTEM_ORDER/,
    ],
    [
      'a subsystem calling the service itself',
      'src/stock/planted.ts',
      "import { request } from '../core/request';",
      /request road/,
    ],
    [
      'the kit reaching the road through the core',
      'src/shared/kit/planted.ts',
      "import '../../core';",
      /request road/,
    ],
    [
      "a screen using the wrappers' own road",
      'src/pos/planted.ts',
      "import '../api/serviceCall';",
      /request road/,
    ],
    [
      'a value module importing a service wrapper',
      'src/domain/planted.ts',
      "import '../api/products';",
      /value module/,
    ],
    ['a value module reaching the road', 'src/domain/planted.ts', "import '../core/http';", /value module/],
  ])('refuses %s', async (_case, file, code, reason) => {
    const faults = await layerFaults(file, code);
    // The rule stops at the first fault it finds in an import, so even a case that breaks several
    // limits yields one message.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(reason);
  });

  // Test files leave the rule before its layer checks, so they may reach the road or a subsystem
  // above their own. The frame may name an inner file only through import(); a static import of
  // the same path would be reported.
  it.each([
    ['a subsystem below, through its index', 'src/pos/planted.ts', "import '../customers';"],
    [
      'the kit and api from a subsystem',
      'src/lens/planted.ts',
      "import '../shared/kit/SupplierPicker';\nimport '../domain/lensProfile';",
    ],
    [
      'a wrapper on the road with a value module',
      'src/api/planted.ts',
      "import './serviceCall';\nimport '../domain/moneyText';",
    ],
    [
      'a value module on core and its own kind',
      'src/domain/planted.ts',
      "import '../core/istanbulTime';\nimport './numberText';",
    ],
    ['a test faking the road', 'src/pos/planted.test.ts', "import '../core/request';"],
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
