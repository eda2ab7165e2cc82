// The stand-in's schema, one step per version: step n brings a database to
// version n, kept in PRAGMA user_version; opening it applies the steps it
// lacks (`migrate` of ../../common/migrate.ts, called by ../db.ts). Never edit a step that has shipped: add the
// next one at the end of the last range. README.md: which steps touch a table.
import { STEPS_01_10 } from './steps01-10.ts';
import { STEPS_11_20 } from './steps11-20.ts';
import { STEPS_21_30 } from './steps21-30.ts';
import { STEPS_31_40 } from './steps31-40.ts';
import { STEPS_41_50 } from './steps41-50.ts';
import { STEPS_51_60 } from './steps51-60.ts';
import { STEPS_61_70 } from './steps61-70.ts';
import { STEPS_71_80 } from './steps71-80.ts';

export const MIGRATIONS: readonly string[] = [
  ...STEPS_01_10,
  ...STEPS_11_20,
  ...STEPS_21_30,
  ...STEPS_31_40,
  ...STEPS_41_50,
  ...STEPS_51_60,
  ...STEPS_61_70,
  ...STEPS_71_80,
];
