import { act, fireEvent, render, screen, within } from '@testing-library/react';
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
import type * as insurance from '../api/insurance';
import { createInsuranceClaim, fetchInsuranceClaims, updateInsuranceClaim } from '../api/insurance';
import { ApiError } from '../core/apiError';
import { ToastProvider } from '../core/ToastProvider';
import { askConfirm } from '../shell/kit/askConfirm';
import { CampaignAbComparePanel } from './CampaignAbComparePanel';
import { CampaignRulesPanel } from './CampaignRulesPanel';
import { CorporateAgreementsPanel } from './CorporateAgreementsPanel';
import { InsuranceClaimsPanel, OPEN_CLAIM_QUESTION } from './InsuranceClaimsPanel';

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
vi.mock('../shell/kit/askConfirm', () => ({ askConfirm: vi.fn() }));
vi.mock('../api/campaignComparison', () => ({ fetchCampaignAbCompare: vi.fn() }));
vi.mock('../api/insurance', async (original) => ({
  ...(await original<typeof insurance>()),
  fetchInsuranceClaims: vi.fn(),
  createInsuranceClaim: vi.fn(),
  updateInsuranceClaim: vi.fn(),
}));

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

async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function show(ui: React.ReactNode) {
  render(<ToastProvider>{ui}</ToastProvider>);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-03-15T09:00:00Z') });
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
    fireEvent.click(screen.getByLabelText('Aktif kampanya'));
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    await flush();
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
    expect(rules).toHaveBeenCalledTimes(2);
    expect((screen.getByLabelText('İndirim %') as HTMLInputElement).value).toBe('50');
    expect((screen.getByLabelText('Kural türü') as HTMLSelectElement).value).toBe('second_frame_half');
    expect((screen.getByLabelText('Aktif kampanya') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole('button', { name: 'Kampanya ekle' })).toBeTruthy();
  });

  it('deletes at once, refuses a percent above 100 in the field and sends one POST for two quick Enters', async () => {
    await show(<CampaignRulesPanel />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Sil' })[1]!);
    await flush();
    expect(deleteCampaignRule).toHaveBeenCalledWith('b');
    fireEvent.change(screen.getByLabelText('Kampanya adı *'), { target: { value: 'Bahar' } });
    fireEvent.change(screen.getByLabelText('İndirim %'), { target: { value: '150' } });
    fireEvent.submit(screen.getByLabelText('Kampanya adı *'));
    await flush();
    expect(screen.getByText('İndirim yüzdesi 0 ile 100 arasında olmalı.')).toBeTruthy();
    expect(createCampaignRule).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('İndirim %'), { target: { value: '20' } });
    let answer!: () => void;
    vi.mocked(createCampaignRule).mockReturnValue(new Promise((resolve) => (answer = () => resolve({}))));
    fireEvent.submit(screen.getByLabelText('Kampanya adı *'));
    fireEvent.submit(screen.getByLabelText('Kampanya adı *'));
    await act(async () => answer());
    expect(createCampaignRule).toHaveBeenCalledTimes(1);
  });

  it('shows a load failure, and only the newest of two overlapping loads', async () => {
    rules.mockRejectedValueOnce(new ApiError('Yetkiniz yok.', 403));
    await show(<CampaignRulesPanel />);
    expect(screen.getByRole('alert').textContent).toBe('Yetkiniz yok.');
    let older!: (v: unknown) => void;
    rules.mockReturnValueOnce(new Promise((resolve) => (older = resolve)) as never);
    rules.mockResolvedValueOnce([rule('new')] as never);
    for (const name of ['X', 'Y']) {
      fireEvent.change(screen.getByLabelText('Kampanya adı *'), { target: { value: name } });
      fireEvent.submit(screen.getByLabelText('Kampanya adı *'));
      await flush();
    }
    expect(createCampaignRule).toHaveBeenCalledTimes(2);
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
    expect((screen.getByLabelText('Kasa kodu') as HTMLInputElement).value).toBe('KIP2');
    fireEvent.change(screen.getByLabelText('İndirim % *'), { target: { value: '12.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Anlaşma ekle' }));
    await flush();
    expect(createCorporateAgreement).not.toHaveBeenCalled();
    expect(screen.getByText('İndirim 0 ile 100 arasında tam sayı olmalı.')).toBeTruthy();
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
    rules.mockResolvedValue([rule('a', { isActive: false }), rule('b'), rule('c')] as never);
    compare.mockReset().mockResolvedValueOnce({ campaignA: side('A', 12345.5), campaignB: side('B', 0) });
    await show(<CampaignAbComparePanel />);
    fireEvent.click(screen.getByRole('button', { name: 'Karşılaştır' }));
    await flush();
    expect(compare).toHaveBeenCalledWith({
      campaignAId: 'a',
      campaignBId: 'b',
      from: '2026-03-01',
      to: '2026-03-15',
    });
    expect(screen.getByText('Ciro: ₺12.346')).toBeTruthy();
    compare.mockRejectedValueOnce(new Error('bozuk'));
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
    expect(screen.queryByText(/Ciro:/)).toBeNull();
  });

  it('sends nothing for one rule or the same rule twice', async () => {
    compare.mockReset();
    rules.mockResolvedValue([rule('a')] as never);
    await show(<CampaignAbComparePanel />);
    fireEvent.click(screen.getByRole('button', { name: 'Karşılaştır' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Karşılaştırmak için iki farklı kampanya seçin.');
    expect(compare).not.toHaveBeenCalled();
  });

  it('takes the Istanbul month: at 22:30 UTC on 31 March it is already 1 April', async () => {
    vi.setSystemTime(Date.parse('2026-03-31T22:30:00Z'));
    compare.mockReset().mockResolvedValue({ campaignA: side('A', 1), campaignB: side('B', 1) });
    await show(<CampaignAbComparePanel />);
    fireEvent.click(screen.getByRole('button', { name: 'Karşılaştır' }));
    await flush();
    expect(compare).toHaveBeenCalledWith(expect.objectContaining({ from: '2026-04-01', to: '2026-04-01' }));
  });
});

describe('the kasko claim files', () => {
  const files = vi.mocked(fetchInsuranceClaims);
  const claim = (id: string, fields: Record<string, unknown> = {}) => ({
    id,
    claimNo: `KH-2026-${id}`,
    status: 'opened',
    customerName: 'Şükran Doğan',
    createdAt: '2026-03-10T11:00:00.000+03:00',
    claimAmount: null,
    ...fields,
  });
  beforeEach(() => {
    files.mockReset().mockResolvedValue([]);
    vi.mocked(createInsuranceClaim).mockReset().mockResolvedValue({});
    vi.mocked(updateInsuranceClaim).mockReset().mockResolvedValue({});
  });

  it("shows only the second customer's files when the first's answer comes late", async () => {
    let late!: (v: unknown) => void;
    files.mockReturnValueOnce(new Promise((resolve) => (late = resolve)) as never);
    files.mockResolvedValueOnce([claim('0002', { claimAmount: 2499.5 })] as never);
    const { rerender } = render(
      <ToastProvider>
        <InsuranceClaimsPanel customerId="c1" />
      </ToastProvider>,
    );
    rerender(
      <ToastProvider>
        <InsuranceClaimsPanel customerId="c2" />
      </ToastProvider>,
    );
    await flush();
    await act(async () => late([claim('0001')]));
    expect(files).toHaveBeenLastCalledWith('c2');
    expect(screen.getByText('KH-2026-0002')).toBeTruthy();
    expect(screen.queryByText('KH-2026-0001')).toBeNull();
    expect(screen.getByText('Tutar: ₺2.499,50')).toBeTruthy();
  });

  it('opens one file for two quick presses once asked, says which, and keeps a refused status', async () => {
    const ask = vi.mocked(askConfirm).mockReset().mockResolvedValueOnce(false).mockResolvedValue(true);
    vi.mocked(createInsuranceClaim).mockResolvedValue({ id: '0001', claimNo: 'KH-2026-0001' });
    files.mockResolvedValue([claim('0001')] as never);
    await show(<InsuranceClaimsPanel customerId="c1" />);
    expect(screen.queryByText(/Tutar/)).toBeNull();
    const button = screen.getByRole('button', { name: 'Yeni dosya' });
    fireEvent.click(button);
    await flush();
    expect(ask).toHaveBeenCalledWith(
      OPEN_CLAIM_QUESTION,
      expect.objectContaining({ confirmLabel: 'Dosya aç' }),
    );
    expect(createInsuranceClaim).not.toHaveBeenCalled();
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(createInsuranceClaim).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toBe('KH-2026-0001 numaralı hasar dosyası açıldı.');
    vi.mocked(updateInsuranceClaim).mockRejectedValueOnce(new ApiError('Dosya kapalı.', 409));
    const status = screen.getByLabelText('KH-2026-0001 durumu') as HTMLSelectElement;
    fireEvent.change(status, { target: { value: 'paid' } });
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Dosya kapalı.');
    expect(status.value).toBe('opened');
  });

  it('without a customer asks for every file and offers no new one; a failed load hides the empty text', async () => {
    files.mockRejectedValueOnce(new Error('x'));
    await show(<InsuranceClaimsPanel customerId="" />);
    expect(files).toHaveBeenCalledWith('');
    expect(screen.queryByRole('button', { name: 'Yeni dosya' })).toBeNull();
    expect(within(screen.getByRole('region')).getByRole('alert').textContent).toBe(
      'Hasar dosyaları yüklenemedi.',
    );
    expect(screen.queryByText('Hasar dosyası yok.')).toBeNull();
  });
});
