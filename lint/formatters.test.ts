/*
 * Lints short strings of code under chosen file paths and counts the reports of one rule. The path
 * decides the outcome: the same number format counts one fault in a screen file and none in the
 * money module. One ESLint instance, rooted a folder above this one, serves all the cases.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Planted formatters, linted with the project's own configuration: one of its
// own outside the formatter modules is refused, the modules themselves keep theirs.

const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });

async function formatterFaults(file: string, code: string): Promise<number> {
  // lintText takes the code as a string and the path only to choose the configuration, so the
  // planted files need not exist.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: file });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('one formatter each', () => {
  // Calling Intl.DateTimeFormat without new counts too, as do the toLocale methods for numbers,
  // dates and times; toLocaleLowerCase only changes letters and passes.
  it.each([
    [
      'a screen with a money format',
      'src/pos/planted.ts',
      "export const f = new Intl.NumberFormat('tr-TR');",
      1,
    ],
    [
      'a test with a date format',
      'src/pos/planted.test.ts',
      "export const f = Intl.DateTimeFormat('tr-TR');",
      1,
    ],
    [
      'a route writing a sum',
      'standin/service/routes/planted.ts',
      "export const t = (1).toLocaleString('tr-TR');",
      1,
    ],
    [
      'a stand-in writing a day',
      'standin/medula-bridge/planted.ts',
      'export const d = new Date().toLocaleDateString();',
      1,
    ],
    ['the host writing a time', 'host/planted.ts', 'export const d = new Date().toLocaleTimeString();', 1],
    ['the money module', 'src/domain/moneyText.ts', "export const f = new Intl.NumberFormat('tr-TR');", 0],
    [
      'the Istanbul time',
      'src/core/istanbulTime.ts',
      "export const f = new Intl.DateTimeFormat('tr-TR');",
      0,
    ],
    [
      'the stand-ins’ texts',
      'standin/common/shownText.ts',
      "export const f = new Intl.NumberFormat('tr-TR');",
      0,
    ],
    ['Turkish lower case', 'src/pos/planted.ts', "export const t = 'İ'.toLocaleLowerCase('tr-TR');", 0],
  ])('%s: %s', async (_case, file, code, faults) => {
    expect(await formatterFaults(file, code)).toBe(faults);
  });
});
