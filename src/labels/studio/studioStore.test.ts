/*
 * Checks that a studio job survives a write and a read under the signed-in shop's key, that
 * damaged stored text gives null or is repaired, and that a preference outside its allowed values
 * gives the fallback. The shop comes from a mocked session user set before each test. Both web
 * stores are emptied after each one, so no case reads what another left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Session from '../../core/session';
import { getTenantUser } from '../../core/session';
import { BUILTIN_TEMPLATES } from '../labelTemplates';
import { MODES, readPref, readStudioSession, writeStudioSession } from './studioStore';

// The rest of the session module stays real; getTenantUser alone becomes a mock, so a test can
// change the shop between a write and a read.
vi.mock('../../core/session', async (original) => ({
  ...(await original<typeof Session>()),
  getTenantUser: vi.fn(),
}));

/**
 * Spelled out in full because some tests store raw text without writeStudioSession. It must equal
 * the key sessionKey builds for tenant t1, or the damaged jobs would give null merely because
 * nothing was found.
 */
const KEY = 'glarvent.labelStudio.session.v1:t1';
const draft = BUILTIN_TEMPLATES[2]!;
const { builtin: _mark, ...plainDraft } = draft;

beforeEach(() => vi.mocked(getTenantUser).mockReturnValue({ tenantId: 't1' } as never));
afterEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

describe('the open job in the window store', () => {
  it('reads back what was written, per shop', () => {
    const job = {
      activeId: draft.id,
      draft: plainDraft,
      selected: [{ product: { id: 'p1', name: 'A' }, copies: 3 }],
    };
    writeStudioSession(job);
    expect(readStudioSession()).toEqual(job);
    // Another tenant gives another key, under which nothing was written; with no user there is no
    // key at all, so the read returns null before it reaches the store.
    vi.mocked(getTenantUser).mockReturnValue({ tenantId: 't2' } as never);
    expect(readStudioSession()).toBeNull();
    vi.mocked(getTenantUser).mockReturnValue(null);
    expect(readStudioSession()).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['no text activeId', JSON.stringify({ activeId: 1, draft, selected: [] })],
    ['no draft', JSON.stringify({ activeId: 'x', selected: [] })],
    ['a selection that is no list', JSON.stringify({ activeId: 'x', draft, selected: {} })],
    ['a draft that is no template', JSON.stringify({ activeId: 'x', draft: { id: '' }, selected: [] })],
  ])('ignores a job with %s', (_case, text) => {
    sessionStorage.setItem(KEY, text);
    expect(readStudioSession()).toBeNull();
  });

  it('drops items without a product id and keeps copies within 1..500', () => {
    sessionStorage.setItem(
      KEY,
      JSON.stringify({
        activeId: draft.id,
        draft,
        selected: [
          { product: { id: 'a' }, copies: 900 },
          { product: {} },
          null,
          { product: { id: 'b' }, copies: 'x' },
        ],
      }),
    );
    // 900 is cut to 500, and 'x' turns into NaN, for which clampCopies gives 1. The empty product
    // and the null entry fail isItem and vanish, while the order of the others stays.
    expect(readStudioSession()!.selected.map((i) => [i.product.id, i.copies])).toEqual([
      ['a', 500],
      ['b', 1],
    ]);
  });

  it('reads a preference only when it is one of the allowed values', () => {
    expect(readPref('k', MODES, 'quick')).toBe('quick');
    localStorage.setItem('k', 'advanced');
    expect(readPref('k', MODES, 'quick')).toBe('advanced');
    localStorage.setItem('k', 'x');
    expect(readPref('k', MODES, 'quick')).toBe('quick');
  });
});
