/*
 * Checks how a shop's label templates are loaded and saved when the service answers, reports that
 * it keeps none, or fails. The service request is mocked, while parsing, merging and local storage
 * run for real. Each test starts with empty storage, a reset mock and shop-a signed in; it then
 * sets the service's reply, fills the local keys it needs, and compares both the result and what
 * is left in storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ServiceCall from '../api/serviceCall';
import { ApiError } from '../core/apiError';
import { normalizeTemplate, type LabelTemplate } from './labelTemplates';

/**
 * vi.mock is moved above the imports, so the mock it uses has to be created in vi.hoisted to exist
 * by then.
 */
const service = vi.hoisted(() => ({
  request: vi.fn<(path: string, options?: RequestInit) => Promise<unknown>>(),
}));
// Only the request function is replaced. The real API wrapper still runs, which lets the tests
// check path, method and body.
vi.mock('../api/serviceCall', async (importOriginal) => ({
  ...(await importOriginal<typeof ServiceCall>()),
  tenantApiRequest: service.request,
}));

const { loadLabelTemplates, saveLabelTemplates } = await import('./labelTemplateStore');

/**
 * The keys are written out rather than taken from the store, so renaming one there, which would
 * orphan saved templates, fails these tests.
 */
const V2 = 'glarvent.label.templates.v2';
const V1 = 'glarvent.label.templates.v1';
/**
 * The store reads the signed-in shop at every call, so calling this again in mid-test switches the
 * shop.
 */
const signIn = (tenantId: string) => localStorage.setItem('glarvent.user', JSON.stringify({ tenantId }));
const key = (base: string, tenant = 'shop-a') => `${base}:${tenant}`;
/**
 * Normalised like parsed input, so whole templates can be compared with what the store returns.
 */
const tpl = (id: string, name: string, extra: Record<string, unknown> = {}): LabelTemplate =>
  normalizeTemplate({ id, name, ...extra })!;
/**
 * A string is stored as it is, which makes it possible to plant broken JSON such as {oops.
 */
const store = (k: string, value: unknown) =>
  localStorage.setItem(k, typeof value === 'string' ? value : JSON.stringify(value));
const stored = (k: string) => {
  const text = localStorage.getItem(k);
  return text === null ? null : JSON.parse(text);
};
const answers = (value: unknown) => service.request.mockResolvedValue(value);
const fails = (status: number) => service.request.mockRejectedValue(new ApiError('Hata', status));
const sentBody = () => JSON.parse(String(service.request.mock.calls[0]![1]!.body));
/**
 * A copy of the whole storage, used to show that a load writes and removes nothing.
 */
const snapshot = () =>
  Object.fromEntries(
    Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).map((k) => [
      k,
      localStorage.getItem(k),
    ]),
  );
const names = (list: LabelTemplate[]) => list.map((t) => t.name);

beforeEach(() => {
  // Clearing has to come before signing in, because the session is kept in the same storage.
  localStorage.clear();
  service.request.mockReset();
  signIn('shop-a');
});

describe('loadLabelTemplates', () => {
  // Names are compared in Turkish lower case: "IRMAK Raf" equals "ırmak raf", so the local copy is
  // dropped, but "irmak raf" with a dotted i is another name and stays. A default from the service
  // wins over the local one, which is used only when the service gives none.
  it.each([
    [
      'the service first, then local names it lacks, whatever their ids',
      { templates: [tpl('user:a', 'IRMAK Raf')], defaultTemplateId: null },
      { templates: [tpl('user:a', 'ırmak raf'), tpl('user:b', 'B')], defaultTemplateId: 'user:b' },
      [{ name: 'irmak raf' }],
      { names: ['IRMAK Raf', 'B', 'irmak raf'], defaultTemplateId: 'user:b', source: 'server' },
    ],
    [
      'templates that are not a list',
      { templates: 'x', defaultTemplateId: 'builtin:a4-3x8' },
      { templates: [tpl('user:b', 'B')], defaultTemplateId: 'user:b' },
      undefined,
      { names: ['B'], defaultTemplateId: 'builtin:a4-3x8', source: 'server' },
    ],
    [
      'an empty answer and broken local text',
      undefined,
      '{oops',
      'nope',
      { names: [], defaultTemplateId: null, source: 'server' },
    ],
  ])('merges %s', async (_case, answer, local, legacy, expected) => {
    answers(answer);
    // Undefined leaves the key unwritten, which differs from storing an empty document.
    if (local !== undefined) store(key(V2), local);
    if (legacy !== undefined) store(key(V1), legacy);
    const before = snapshot();
    const result = await loadLabelTemplates();
    expect({
      names: names(result.templates),
      defaultTemplateId: result.defaultTemplateId,
      source: result.source,
    }).toEqual(expected);
    expect(service.request).toHaveBeenCalledWith('/api/v1/label-templates');
    expect(snapshot()).toEqual(before);
  });

  it('keeps to this computer on 404, converting the older list', async () => {
    fails(404);
    store(key(V1), [{ name: 'Raf', width: 40 }, { width: 50 }, { name: 'Kasa' }]);
    const result = await loadLabelTemplates();
    expect(result).toMatchObject({ source: 'local', defaultTemplateId: null });
    // The nameless record is dropped but still counts in the position, so Kasa gets 2 in its id.
    // Having no width, it takes the default of 50.
    expect(result.templates.map((t) => [t.id, t.widthMm])).toEqual([
      ['user:legacy-0-Raf', 40],
      ['user:legacy-2-Kasa', 50],
    ]);
  });

  // Only 404 means that the service keeps no templates. Other failures must reach the caller even
  // with a local list at hand, or an outage would look like a normal load.
  it.each([0, 401, 403, 500])('passes a failure with status %i to the caller', async (status) => {
    fails(status);
    store(key(V2), { templates: [tpl('user:b', 'B')], defaultTemplateId: null });
    await expect(loadLabelTemplates()).rejects.toMatchObject({ status });
  });

  it("never shows one shop another's templates, nor those kept under the old shared keys", async () => {
    fails(404);
    // These keys carry no shop suffix, so neither shop may be offered what they hold.
    store(V2, { templates: [tpl('user:x', 'Ortak')], defaultTemplateId: 'user:x' });
    store(V1, [{ name: 'Eski ortak' }]);
    await saveLabelTemplates([tpl('user:a', 'A dükkânı')], 'user:a');
    signIn('shop-b');
    expect(await loadLabelTemplates()).toEqual({ templates: [], defaultTemplateId: null, source: 'local' });
    signIn('shop-a');
    expect(names((await loadLabelTemplates()).templates)).toEqual(['A dükkânı']);
  });
});

describe('saveLabelTemplates', () => {
  // Normalising strips the built-in mark, so it is added afterwards.
  const mine = [tpl('user:a', 'A'), { ...tpl('builtin:x', 'X'), builtin: true as const }];

  it('sends the list without the built-in mark and takes the service document, removing this shop’s local keys', async () => {
    answers({
      templates: [{ id: 'user:a', name: 'A', widthMm: 999 }, { name: 'no id' }],
      defaultTemplateId: 'user:a',
    });
    store(key(V2), { templates: [], defaultTemplateId: null });
    store(key(V1), [{ name: 'Raf' }]);
    // Another shop's document on the same computer, which the save must leave alone.
    store(key(V2, 'shop-b'), { templates: [], defaultTemplateId: null });
    const result = await saveLabelTemplates(mine, 'user:a');
    expect(service.request.mock.calls[0]![1]!.method).toBe('PUT');
    const body = sentBody();
    expect(Object.keys(body)).toEqual(['templates', 'defaultTemplateId']);
    expect(body.templates.map((t: Record<string, unknown>) => 'builtin' in t)).toEqual([false, false]);
    // The result comes from the service's answer, not from the list sent: the width 999 is cut to
    // 210 and the record without an id is dropped.
    expect(result).toEqual({
      templates: [tpl('user:a', 'A', { widthMm: 210 })],
      defaultTemplateId: 'user:a',
      source: 'server',
    });
    expect([localStorage.getItem(key(V2)), localStorage.getItem(key(V1))]).toEqual([null, null]);
    expect(localStorage.getItem(key(V2, 'shop-b'))).not.toBeNull();
  });

  it('keeps the given list on 404 and drops the older list, so a deleted legacy template stays deleted', async () => {
    store(key(V1), [{ name: 'Raf' }, { name: 'Kasa' }]);
    fails(404);
    const loaded = await loadLabelTemplates();
    const kept = loaded.templates.filter((t) => t.name !== 'Raf');
    const result = await saveLabelTemplates([...kept, mine[1]!], null);
    expect(result).toEqual({ templates: [...kept, mine[1]], defaultTemplateId: null, source: 'local' });
    // The local copy holds the list as given, built-in mark included; parsing takes the mark off
    // at the next load.
    expect(stored(key(V2))).toEqual({ templates: [...kept, mine[1]], defaultTemplateId: null });
    expect(localStorage.getItem(key(V1))).toBeNull();
    // Had the older list been left in place, this load would merge Raf back in.
    expect(names((await loadLabelTemplates()).templates)).toEqual(['Kasa', 'X']);
  });

  // Local templates may be the only copy, so a save that failed must not remove them.
  it.each([0, 403])('leaves both local keys on status %i and passes the failure on', async (status) => {
    fails(status);
    store(key(V2), { templates: [tpl('user:b', 'B')], defaultTemplateId: null });
    store(key(V1), [{ name: 'Raf' }]);
    const before = [localStorage.getItem(key(V2)), localStorage.getItem(key(V1))];
    await expect(saveLabelTemplates(mine, null)).rejects.toMatchObject({ status });
    expect([localStorage.getItem(key(V2)), localStorage.getItem(key(V1))]).toEqual(before);
  });
});
