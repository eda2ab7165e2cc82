/*
 * Renders the policy panel in the test frame with a mocked fetch. One case follows a row from the
 * loading text to the customer's address, the other runs the empty and failed answers through a
 * table.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { InsurancePoliciesPanel } from './InsurancePoliciesPanel';
import * as insurance from '../api/insurance';

vi.mock('../api/insurance', async (load) => ({
  ...(await load<typeof insurance>()),
  fetchInsurancePolicies: vi.fn(),
}));

/**
 * An empty async act is enough to let the mocked promise settle and the panel render its outcome.
 */
const flush = () => act(async () => {});
const show = () => renderInFrame(<InsurancePoliciesPanel />, { auth: authValue(shopUser()) });

beforeEach(() => vi.clearAllMocks());

describe('the policies ending soon', () => {
  it('lists each with its end day and the days left, the name leading to the customer', async () => {
    // The slash in the customer id and the 0 days are deliberate edge values: the id must be
    // encoded as c%2F1 to stay one path segment, and 0 must be printed, not treated as missing.
    vi.mocked(insurance.fetchInsurancePolicies).mockResolvedValue([
      { id: 'p1', customerId: 'c/1', customerName: 'Ayşe Kaya', endDate: '2027-01-31', daysUntilExpiry: 0 },
    ]);
    show();
    expect(screen.getByText('Yükleniyor…')).toBeTruthy();
    await flush();
    expect(insurance.fetchInsurancePolicies).toHaveBeenCalledWith();
    expect(screen.getByText('31.01.2027')).toBeTruthy();
    expect(screen.getByText('0 gün')).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Ayşe Kaya' }));
    expect(screen.getByTestId('where').textContent).toBe('/app/customers/c%2F1');
  });

  // An array is served as the answer, anything else as a rejection. An ApiError shows its own
  // message, a plain TypeError the panel's fallback text.
  it.each([
    [[], 'Yakında bitecek poliçe yok.'],
    [new ApiError('Yetkiniz yok.', 403), 'Yetkiniz yok.'],
    [new TypeError('Failed to fetch'), 'Poliçeler yüklenemedi.'],
  ])('shows %s as "%s"', async (answer, text) => {
    if (Array.isArray(answer)) vi.mocked(insurance.fetchInsurancePolicies).mockResolvedValue(answer);
    else vi.mocked(insurance.fetchInsurancePolicies).mockRejectedValue(answer);
    show();
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
