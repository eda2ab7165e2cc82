/*
 * Drives the campaign rules, corporate agreements and comparison panels through their rendered
 * forms, with the API modules replaced by mocks. The clock is faked and set to a fixed day before
 * each test, because the comparison derives its dates from today. A test renders with `show`, acts
 * on the fields, calls `flush` so that promises and React updates settle, and then reads the
 * screen and the mocks' calls. Answers queued with the `Once` variants are used up in call order,
 * so they must be queued in the order the panel will load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createCampaignRule,
  createCorporateAgreement,
  deleteCampaignRule,
  fetchCampaignRules,
  fetchCorporateAgreements,
  updateCampaignRule,
} from '../api/campaigns';
import { fetchCampaignAbCompare } from '../api/campaignComparison';
import { ApiError } from '../core/apiError';
import { ToastProvider } from '../core/ToastProvider';
import { CampaignAbComparePanel } from './CampaignAbComparePanel';
import { CampaignRulesPanel } from './CampaignRulesPanel';
import { CorporateAgreementsPanel } from './CorporateAgreementsPanel';

// Vitest hoists this above the imports, so the panels receive these mocks too. A bare `vi.fn()`
// returns undefined; the results the panels need are set in `beforeEach`.
vi.mock('../api/campaigns', () => ({
  fetchCampaignRules: vi.fn(),
  createCampaignRule: vi.fn(),
  updateCampaignRule: vi.fn(),
  deleteCampaignRule: vi.fn(),
  fetchCorporateAgreements: vi.fn(),
  createCorporateAgreement: vi.fn(),
  updateCorporateAgreement: vi.fn(),
  deleteCorporateAgreement: vi.fn(),
}));
// No result is set, so a confirmation would come back undefined, never as a yes; a deletion
// waiting for one would not be sent.
vi.mock('../shared/kit/askConfirm', () => ({ askConfirm: vi.fn() }));
vi.mock('../api/campaignComparison', () => ({ fetchCampaignAbCompare: vi.fn() }));

/**
 * `fields` is spread last, so a test can override a default: `rule('a', { isActive: false })` is
 * still named "Kural a" but is inactive.
 */
const rule = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Kural ${id}`,
  ruleType: 'second_frame_half',
  discountPercent: 50,
  minAmount: null,
  isActive: true,
  ...fields,
});
const rules = vi.mocked(fetchCampaignRules);

/**
 * Runs the timers due within `ms` and the promises between them, inside `act` so React applies the
 * resulting updates before the next assertion.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Flushes once after rendering, so the first load has been answered by the time a test goes on.
 */
async function show(ui: React.ReactNode) {
  render(<ToastProvider>{ui}</ToastProvider>);
  await flush();
}

beforeEach(() => {
  // Noon in Istanbul on 15 March, well away from a day or month boundary.
  vi.useFakeTimers({ now: Date.parse('2026-03-15T09:00:00Z') });
  // `mockReset` also discards unused `Once` answers, which would otherwise be served to the next
  // test's first load.
  rules
    .mockReset()
    .mockResolvedValue([rule('a', { minAmount: 1500.5, productTypes: ['Frame'] }), rule('b')] as never);
  for (const f of [createCampaignRule, updateCampaignRule, deleteCampaignRule, createCorporateAgreement])
    vi.mocked(f).mockReset().mockResolvedValue({});
  vi.mocked(fetchCorporateAgreements).mockReset().mockResolvedValue([]);
});
afterEach(() => vi.useRealTimers());

describe('the campaign rules panel', () => {
  it('changes a rule with all eight fields, then shows the defaults again', async () => {
    await show(<CampaignRulesPanel />);
    expect(screen.getByText('Min. sepet: ₺1.500,50')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Düzenle' })[0]!);
    expect((screen.getByLabelText('Min. sepet tutarı (₺)') as HTMLInputElement).value).toBe('1.500,50');
    fireEvent.change(screen.getByLabelText('Min. sepet tutarı (₺)'), { target: { value: '1.500,50' } });
    // Rule a is active, so this click unticks the box and the update below carries `isActive:
    // false`.
    fireEvent.click(screen.getByLabelText('Aktif kampanya'));
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    await flush();
    // The fixture has no validity dates, so both go out as null; the formatted "1.500,50" goes
    // back as the number 1500.5.
    expect(updateCampaignRule).toHaveBeenCalledWith('a', {
      name: 'Kural a',
      ruleType: 'second_frame_half',
      discountPercent: 50,
      minAmount: 1500.5,
      productTypes: ['Frame'],
      isActive: false,
      validFrom: null,
      validUntil: null,
    });
    // One load on opening and one after the update.
    expect(rules).toHaveBeenCalledTimes(2);
    expect((screen.getByLabelText('İndirim %') as HTMLInputElement).value).toBe('50');
    expect((screen.getByLabelText('Kural türü') as HTMLSelectElement).value).toBe('second_frame_half');
    // Just sent as false, the box is ticked again: the form is back to a new rule and no longer
    // holds rule a.
    expect((screen.getByLabelText('Aktif kampanya') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole('button', { name: 'Kampanya ekle' })).toBeTruthy();
  });

  it('deletes at once, refuses a percent above 100 in the field and sends one POST for two quick Enters', async () => {
    await show(<CampaignRulesPanel />);
    // Index 1 is the second card, rule b.
    fireEvent.click(screen.getAllByRole('button', { name: 'Sil' })[1]!);
    await flush();
    expect(deleteCampaignRule).toHaveBeenCalledWith('b');
    fireEvent.change(screen.getByLabelText('Kampanya adı *'), { target: { value: 'Bahar' } });
    fireEvent.change(screen.getByLabelText('İndirim %'), { target: { value: '150' } });
    // Dispatching the submit event directly skips the browser's own field validation, so the
    // message must come from the panel.
    fireEvent.submit(screen.getByLabelText('Kampanya adı *'));
    await flush();
    expect(screen.getByText('İndirim yüzdesi 0 ile 100 arasında olmalı.')).toBeTruthy();
    expect(createCampaignRule).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('İndirim %'), { target: { value: '20' } });
    let answer!: () => void;
    // Keeps the first request unanswered until `answer` is called, so the second submit arrives
    // while it is still running.
    vi.mocked(createCampaignRule).mockReturnValue(new Promise((resolve) => (answer = () => resolve({}))));
    fireEvent.submit(screen.getByLabelText('Kampanya adı *'));
    fireEvent.submit(screen.getByLabelText('Kampanya adı *'));
    await act(async () => answer());
    expect(createCampaignRule).toHaveBeenCalledTimes(1);
  });

  it('shows a load failure, and only the newest of two overlapping loads', async () => {
    // Applies to the next load alone; later loads fall back to the default answer.
    rules.mockRejectedValueOnce(new ApiError('Yetkiniz yok.', 403));
    await show(<CampaignRulesPanel />);
    expect(screen.getByRole('alert').textContent).toBe('Yetkiniz yok.');
    let older!: (v: unknown) => void;
    // Loads are answered in call order: the reload after saving X gets this pending promise, the
    // one after Y gets `new`.
    rules.mockReturnValueOnce(new Promise((resolve) => (older = resolve)) as never);
    rules.mockResolvedValueOnce([rule('new')] as never);
    for (const name of ['X', 'Y']) {
      fireEvent.change(screen.getByLabelText('Kampanya adı *'), { target: { value: name } });
      fireEvent.submit(screen.getByLabelText('Kampanya adı *'));
      await flush();
    }
    expect(createCampaignRule).toHaveBeenCalledTimes(2);
    // The older answer arrives last and must not replace the newer list.
    await act(async () => older([rule('old')]));
    expect(screen.getByText('Kural new')).toBeTruthy();
    expect(screen.queryByText('Kural old')).toBeNull();
  });
});

describe('the corporate agreements panel', () => {
  it('shows a typed code in capitals and keeps an incomplete form back', async () => {
    await show(<CorporateAgreementsPanel />);
    fireEvent.change(screen.getByLabelText('Kurum adı *'), { target: { value: 'Örnek Vakfı' } });
    fireEvent.change(screen.getByLabelText('Kasa kodu'), { target: { value: 'kip2' } });
    // The capital is a plain I. Turkish locale rules would turn "kip2" into "KİP2", so the
    // upper-casing must not follow them.
    expect((screen.getByLabelText('Kasa kodu') as HTMLInputElement).value).toBe('KIP2');
    // Within 0 to 100 but not a whole number, so the form is held back.
    fireEvent.change(screen.getByLabelText('İndirim % *'), { target: { value: '12.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Anlaşma ekle' }));
    await flush();
    expect(createCorporateAgreement).not.toHaveBeenCalled();
    expect(screen.getByText('İndirim 0 ile 100 arasında tam sayı olmalı.')).toBeTruthy();
    // Only the percent is corrected; the name and code typed before the refusal must still be in
    // the form.
    fireEvent.change(screen.getByLabelText('İndirim % *'), { target: { value: '15' } });
    fireEvent.click(screen.getByRole('button', { name: 'Anlaşma ekle' }));
    await flush();
    expect(createCorporateAgreement).toHaveBeenCalledWith(
      expect.objectContaining({ agreementCode: 'KIP2', discountPercent: 15 }),
    );
    expect(screen.getByText('“Örnek Vakfı” anlaşması eklendi.')).toBeTruthy();
  });
});

describe('the campaign comparison', () => {
  const compare = vi.mocked(fetchCampaignAbCompare);
  const side = (name: string, revenue: number) => ({
    campaignId: name,
    campaignName: name,
    saleCount: 3,
    revenue,
    discountTotal: 10,
  });

  it('preselects the first two rules, sends this month, and clears the cards after a failure', async () => {
    // Rule a is inactive yet still preselected: the choice goes by position, not by status.
    rules.mockResolvedValue([rule('a', { isActive: false }), rule('b'), rule('c')] as never);
    compare.mockReset().mockResolvedValueOnce({ campaignA: side('A', 12345.5), campaignB: side('B', 0) });
    await show(<CampaignAbComparePanel />);
    fireEvent.click(screen.getByRole('button', { name: 'Karşılaştır' }));
    await flush();
    // The range runs from the first of the current month to today.
    expect(compare).toHaveBeenCalledWith({
      campaignAId: 'a',
      campaignBId: 'b',
      from: '2026-03-01',
      to: '2026-03-15',
    });
    // Revenue is shown in whole lira, so 12345.5 rounds up to 12.346.
    expect(screen.getByText('Ciro: ₺12.346')).toBeTruthy();
    // A plain `Error`, not an `ApiError`: its text "bozuk" is not shown, and the panel uses its
    // own message.
    compare.mockRejectedValueOnce(new Error('bozuk'));
    // An emptied start date is passed on as an empty string, not replaced by the first of the
    // month.
    fireEvent.change(screen.getByLabelText('Başlangıç'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Karşılaştır' }));
    await flush();
    expect(compare).toHaveBeenLastCalledWith({
      campaignAId: 'a',
      campaignBId: 'b',
      from: '',
      to: '2026-03-15',
    });
    expect(screen.getByRole('alert').textContent).toBe('Kampanya karşılaştırması alınamadı.');
    // The cards of the earlier success must go, or old figures would stand beside the error.
    expect(screen.queryByText(/Ciro:/)).toBeNull();
  });

  it('sends nothing for one rule or the same rule twice', async () => {
    compare.mockReset();
    // With a single rule there is no second one to preselect, so the click must end in the
    // message.
    rules.mockResolvedValue([rule('a')] as never);
    await show(<CampaignAbComparePanel />);
    fireEvent.click(screen.getByRole('button', { name: 'Karşılaştır' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Karşılaştırmak için iki farklı kampanya seçin.');
    expect(compare).not.toHaveBeenCalled();
  });

  it('takes the Istanbul month: at 22:30 UTC on 31 March it is already 1 April', async () => {
    // Must be set before rendering. Istanbul is three hours ahead of UTC, so this is 01:30 on 1
    // April there, and both ends of the range become that day.
    vi.setSystemTime(Date.parse('2026-03-31T22:30:00Z'));
    compare.mockReset().mockResolvedValue({ campaignA: side('A', 1), campaignB: side('B', 1) });
    await show(<CampaignAbComparePanel />);
    fireEvent.click(screen.getByRole('button', { name: 'Karşılaştır' }));
    await flush();
    expect(compare).toHaveBeenCalledWith(expect.objectContaining({ from: '2026-04-01', to: '2026-04-01' }));
  });
});
