import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Planted imports in files of the stand-ins, linted with the project's own
// configuration: each wrong one is refused with its reason, a right one passes.

const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });

async function folderFaults(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const planted = 1;\n`, { filePath: file });
  return result!.messages.filter((m) => m.ruleId === 'standin/folders').map((m) => m.message);
}

describe('standin/folders', () => {
  // In the first row the import resolves to standin/service/db.ts, whose folder "service" is
  // neither "einvoice-integrator" nor "common", so both paths show in the message. The file at the
  // top of standin/ is reported for its place alone: its import of common/ is not looked at.
  it.each([
    [
      'the integrator reaching into the service',
      'standin/einvoice-integrator/planted.ts',
      "import '../service/db.ts';",
      /standin\/einvoice-integrator may not import standin\/service\/db\.ts/,
    ],
    [
      "the service's routes reaching into the Medula bridge",
      'standin/service/routes/planted.ts',
      "export { x } from '../../medula-bridge/screens.ts';",
      /only its own folder, standin\/common\/, pdf\/ and records\//,
    ],
    [
      'what the stand-ins share reaching into one of them',
      'standin/common/planted.ts',
      "import '../service/clock.ts';",
      /standin\/common may not import/,
    ],
    ['a file of the top of standin/', 'standin/planted.ts', "import './common/clock.ts';", /not at the top/],
    [
      'a stand-in reaching the scripts',
      'standin/partners/planted.ts',
      "import '../../scripts/start.ts';",
      /scripts\/start\.ts/,
    ],
  ])('refuses %s', async (_case, file, code, reason) => {
    const faults = await folderFaults(file, code);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(reason);
  });

  // The package passes because only sources starting with "." are checked. The last row passes by
  // its .test.ts name: the same import from planted.ts there would be refused.
  it.each([
    ['its own folder', 'standin/service/routes/planted.ts', "import '../db.ts';\nimport './index.ts';"],
    [
      'standin/common/, pdf/ and records/',
      'standin/medula-bridge/planted.ts',
      "import '../common/clock.ts';\nimport '../../pdf/embeddedFont.ts';\nimport '../../records/salesSummary.ts';",
    ],
    ['a package', 'standin/sms-gateway/planted.ts', "import { Hono } from 'hono';"],
    [
      'a test starting the stand-in it talks to',
      'standin/service/routes/planted.test.ts',
      "import '../../sms-gateway/server.ts';",
    ],
  ])('lets %s pass', async (_case, file, code) => {
    expect(await folderFaults(file, code)).toEqual([]);
  });
});
