/*
 * Checks how ÜTS settings map to a connection status, and that the banner built on it appears for
 * a missing connection but stays away for a working or disabled one, a failed request or an answer
 * after unmount. The settings request is mocked, while the status function stays real.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { utsStatus } from '../../api/uts';
import { IntegrationMissingBanner } from './IntegrationMissingBanner';

const fetchUtsSettings = vi.hoisted(() => vi.fn());
// Spreads the real module first, so utsStatus is kept and only the request is replaced.
vi.mock('../../api/uts', async (actual) => ({ ...(await actual<object>()), fetchUtsSettings }));

const full = {
  companyId: '265',
  hasToken: true,
  isEnabled: true,
  useTestEnvironment: false,
  lastSyncAt: 'dün',
};

describe('the ÜTS connection', () => {
  // Each altered row changes one field of the full settings, so that field alone explains the
  // status.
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
    // A reset also drops the implementation the previous test installed, not just its calls.
    fetchUtsSettings.mockReset();
  });
  const show = () =>
    render(
      <MemoryRouter>
        <IntegrationMissingBanner kind="uts" />
      </MemoryRouter>,
    );

  it('points to the integrations page when the connection is missing', async () => {
    fetchUtsSettings.mockResolvedValue({ ...full, hasToken: false });
    show();
    expect(await screen.findByRole('note')).toHaveTextContent('ÜTS hesabınız bağlı değil.');
    expect(screen.getByRole('link', { name: "Entegrasyonlar'da bağla" })).toHaveAttribute(
      'href',
      '/app/integrations?bagla=uts',
    );
  });

  it.each([
    ['connected', async () => full],
    ['disabled', async () => ({ ...full, isEnabled: false })],
    ['a failure', async () => Promise.reject(new Error('kopuk'))],
  ])('shows nothing when %s', async (_, answer) => {
    fetchUtsSettings.mockImplementation(answer);
    show();
    // Lets the answer arrive first; the banner is absent before it in any case.
    await act(async () => undefined);
    expect(screen.queryByRole('note')).toBeNull();
    expect(fetchUtsSettings).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that comes after it left', async () => {
    // Assigned when the component makes its request on mount, hence before the call below.
    let answer!: (value: unknown) => void;
    fetchUtsSettings.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { unmount } = show();
    unmount();
    // Null counts as missing, so a mounted banner would show here.
    await act(async () => answer(null));
    expect(screen.queryByRole('note')).toBeNull();
  });
});
