/*
 * Checks how a ÜTS settings record becomes a status, and when the banner appears for either
 * connection. The two fetch functions are replaced by mocks while the rest of their modules stays
 * real, so the banner's answers pass through the real status functions. The later tests hold an
 * answer back and release it once the banner has left or changed its kind.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { utsStatus } from '../../api/uts';
import { IntegrationMissingBanner, type IntegrationKind } from './IntegrationMissingBanner';

/**
 * `vi.mock` calls are moved above the imports, so the mocks they use must be created by
 * `vi.hoisted` to exist by then.
 */
const fetchUtsSettings = vi.hoisted(() => vi.fn());
const fetchKolaysoftSettings = vi.hoisted(() => vi.fn());
vi.mock('../../api/uts', async (actual) => ({ ...(await actual<object>()), fetchUtsSettings }));
vi.mock('../../api/einvoice', async (actual) => ({ ...(await actual<object>()), fetchKolaysoftSettings }));

const edm = { provider: 'edm', username: 'demo', hasPassword: true, connected: false };
/**
 * A record that counts as connected. The rows below change one field of it at a time, so a
 * different status can be traced to that field.
 */
const full = {
  companyId: '265',
  hasToken: true,
  isEnabled: true,
  useTestEnvironment: false,
  lastSyncAt: 'dün',
};

describe('the ÜTS connection', () => {
  it.each([
    [null, 'missing'],
    [{ ...full, companyId: '' }, 'missing'],
    [{ ...full, companyId: null }, 'missing'],
    [{ ...full, hasToken: false }, 'missing'],
    [{ ...full, isEnabled: false }, 'disabled'],
    [{ ...full, lastSyncAt: null }, 'configured'],
    [full, 'connected'],
  ])('%o is %s', (settings, status) => {
    expect(utsStatus(settings)).toBe(status);
  });
});

describe('the missing-connection banner', () => {
  beforeEach(() => {
    fetchUtsSettings.mockReset();
    fetchKolaysoftSettings.mockReset();
  });
  const show = (kind: IntegrationKind) =>
    render(
      <MemoryRouter>
        <IntegrationMissingBanner kind={kind} />
      </MemoryRouter>,
    );
  // Lets the tables choose the mock by the same `kind` that they give to the banner.
  const read = { uts: fetchUtsSettings, einvoice: fetchKolaysoftSettings };

  it.each<[IntegrationKind, unknown, string]>([
    ['uts', { ...full, hasToken: false }, 'ÜTS hesabınız bağlı değil.'],
    ['einvoice', { ...edm, hasPassword: false }, 'e-Fatura hesabınız bağlı değil.'],
  ])('points to the integrations page when the %s connection is missing', async (kind, record, text) => {
    read[kind].mockResolvedValue(record);
    show(kind);
    expect(await screen.findByRole('note')).toHaveTextContent(text);
    expect(screen.getByRole('link', { name: "Entegrasyonlar'da bağla" })).toHaveAttribute(
      'href',
      `/app/integrations?bagla=${kind}`,
    );
  });

  // The answers are functions, so a rejected promise is created only when the banner asks and
  // already has its handler waiting, not while the table is being built.
  it.each<[string, IntegrationKind, () => Promise<unknown>]>([
    ['ÜTS connected', 'uts', async () => full],
    ['ÜTS disabled', 'uts', async () => ({ ...full, isEnabled: false })],
    ['ÜTS a failure', 'uts', async () => Promise.reject(new Error('kopuk'))],
    ['e-invoice configured', 'einvoice', async () => edm],
    ['e-invoice a failure', 'einvoice', async () => Promise.reject(new Error('kopuk'))],
  ])('shows nothing for %s', async (_, kind, answer) => {
    read[kind].mockImplementation(answer);
    show(kind);
    // Absence cannot be waited for as a note can with `findByRole`, so this lets the settled
    // answer reach the component before the check.
    await act(async () => undefined);
    expect(screen.queryByRole('note')).toBeNull();
    // Shows that the banner did ask, so the empty screen is a result of the answer.
    expect(read[kind]).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that comes after it left', async () => {
    // The promise hands its resolver out, so the test decides when the answer arrives. The `!` is
    // needed because TypeScript cannot see the assignment inside the callback.
    let answer!: (value: unknown) => void;
    fetchUtsSettings.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { unmount } = show('uts');
    unmount();
    await act(async () => answer(null));
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('drops the answer of the kind it had before', async () => {
    let answerUts!: (value: unknown) => void;
    fetchUtsSettings.mockImplementation(() => new Promise((resolve) => (answerUts = resolve)));
    fetchKolaysoftSettings.mockResolvedValue(edm);
    const { rerender } = show('uts');
    rerender(
      <MemoryRouter>
        <IntegrationMissingBanner kind="einvoice" />
      </MemoryRouter>,
    );
    // A null record means "missing", so this late answer would call for a ÜTS notice. The effect's
    // cleanup has already turned `live` off for that request, and the render also compares the
    // stored kind with the current one.
    await act(async () => answerUts(null));
    expect(screen.queryByRole('note')).toBeNull();
    expect(fetchKolaysoftSettings).toHaveBeenCalledTimes(1);
  });
});
