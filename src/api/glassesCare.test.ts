/*
 * Checks that the reminder sync goes out as a POST without arguments and that the service's
 * `created` count reaches the caller, using a single `wrapperTable` row.
 */
import { afterEach, describe, vi } from 'vitest';
import * as gc from './glassesCare';
import { wrapperTable } from './wrapperTable.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('glasses care', () => {
  wrapperTable([
    {
      name: 'glasses-care sync without a body, its count given back',
      call: () => gc.syncGlassesCareReminders(),
      method: 'POST',
      url: '/api/v1/wave3/glasses-care/sync',
      answer: { created: 0 },
      result: { created: 0 },
    },
  ]);
});
