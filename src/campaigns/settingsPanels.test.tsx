/*
 * Tests two settings panels: webhooks and the barcode scanner check. The webhook tests replace the
 * three API calls, render the panel in the app frame for a shop user and follow the form from
 * validation to reload. The scanner tests need a fake clock, because `burst` imitates a scanner by
 * the time between keys, and the pauses between bursts are made by advancing that clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { BarcodeScannerTestPanel } from './BarcodeScannerTestPanel';
import * as webhooks from '../api/webhooks';
import { WebhooksPanel, webhookStatusLine } from './WebhooksPanel';

// Spreads the real module first, so its other exports keep working and just these three calls are
// mocked.
vi.mock('../api/webhooks', async (load) => ({
  ...(await load<typeof webhooks>()),
  fetchTenantWebhooks: vi.fn(),
  createTenantWebhook: vi.fn(),
  deleteTenantWebhook: vi.fn(),
}));

/**
 * An empty async `act` lets settled promises and the updates they cause finish; no timers are
 * advanced.
 */
const flush = () => act(async () => {});

describe('the webhooks', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.mocked(webhooks.fetchTenantWebhooks).mockResolvedValue([
      { id: 'w1', url: 'https://hooks.test/satis', events: ['sale.created'], lastStatus: 200 },
    ]);
  });
  const show = async () => {
    renderInFrame(<WebhooksPanel />, { auth: authValue(shopUser()) });
    await flush();
  };
  // A function, so each use finds the field as it is rendered at that moment.
  const address = () => screen.getByLabelText('Webhook URL');

  // 0 counts as a received status, while an empty string, null and undefined read as not yet
  // triggered. The unlisted event `order.shipped` falls back to "Diğer".
  it.each([
    [0, 'Satış oluşturuldu, Diğer · son yanıt 0'],
    ['', 'Satış oluşturuldu, Diğer · henüz tetiklenmedi'],
    [null, 'Satış oluşturuldu, Diğer · henüz tetiklenmedi'],
    [undefined, 'Satış oluşturuldu, Diğer · henüz tetiklenmedi'],
  ])('shows a last status of %j as "%s", the events in words', (lastStatus, line) => {
    const events = ['sale.created', 'order.shipped'];
    expect(webhookStatusLine({ id: 'w', url: 'u', events, lastStatus } as never)).toBe(line);
  });

  it('checks the address first, then the events, and sends nothing meanwhile', async () => {
    await show();
    fireEvent.change(address(), { target: { value: '   ' } });
    // The sale event starts ticked, so this click unticks it. Address and events are now both
    // missing, and the address message has to come first.
    fireEvent.click(screen.getByLabelText('Satış oluşturuldu'));
    fireEvent.click(screen.getByRole('button', { name: 'Webhook ekle' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Webhook URL girin.');
    fireEvent.change(address(), { target: { value: 'https://ornek.test/kanca' } });
    fireEvent.click(screen.getByRole('button', { name: 'Webhook ekle' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('En az bir olay seçin.');
    expect(webhooks.createTenantWebhook).not.toHaveBeenCalled();
  });

  it('sends the events in ticking order, empties the address and keeps the cards when the reload fails', async () => {
    vi.mocked(webhooks.createTenantWebhook).mockResolvedValue(undefined);
    await show();
    // Queued after `show`, so it hits the reload that follows the creation, not the first load.
    vi.mocked(webhooks.fetchTenantWebhooks).mockRejectedValueOnce(new ApiError('Sunucu hatası.', 500));
    fireEvent.change(address(), { target: { value: ' https://ornek.test/kanca ' } });
    // Unticks the sale event; it is ticked again after the stock event, which puts it second in
    // the list sent.
    fireEvent.click(screen.getByLabelText('Satış oluşturuldu'));
    fireEvent.click(screen.getByLabelText('Düşük stok'));
    fireEvent.click(screen.getByLabelText('Satış oluşturuldu'));
    fireEvent.click(screen.getByRole('button', { name: 'Webhook ekle' }));
    // The second click comes before the first request is answered and must not send another.
    fireEvent.click(screen.getByRole('button', { name: 'Webhook ekle' }));
    await flush();
    expect(webhooks.createTenantWebhook).toHaveBeenCalledTimes(1);
    expect(webhooks.createTenantWebhook).toHaveBeenCalledWith({
      url: 'https://ornek.test/kanca',
      events: ['stock.low', 'sale.created'],
    });
    expect((address() as HTMLInputElement).value).toBe('');
    // Only the address is cleared after a success; the ticked events stay for the next webhook.
    expect((screen.getByLabelText('Düşük stok') as HTMLInputElement).checked).toBe(true);
    // The creation succeeded and the reload failed, so both messages show at once, and the card
    // from the first load stays.
    expect(screen.getByRole('status').textContent).toBe('Webhook eklendi: https://ornek.test/kanca');
    expect(screen.getByRole('alert').textContent).toBe('Sunucu hatası.');
    expect(screen.getByText('https://hooks.test/satis')).toBeTruthy();
  });

  it("shows the service's refusal and keeps the address", async () => {
    vi.mocked(webhooks.createTenantWebhook).mockRejectedValue(
      new ApiError('Webhook adresi https:// ile başlayan geçerli bir adres olmalı.', 400),
    );
    await show();
    fireEvent.change(address(), { target: { value: 'https://127.0.0.1/k' } });
    // The address is filled and the sale event is ticked from the start, so the request goes out
    // and the refusal is the mocked service's.
    fireEvent.click(screen.getByRole('button', { name: 'Webhook ekle' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(
      'Webhook adresi https:// ile başlayan geçerli bir adres olmalı.',
    );
    expect((address() as HTMLInputElement).value).toBe('https://127.0.0.1/k');
  });
});

describe('the scanner test', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-31T09:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  /** A scanner burst: keys 5 ms apart, then Enter; whether the Enter reached the page. */
  const burst = (code: string, target: Element = document.body) => {
    for (const key of code) {
      fireEvent.keyDown(target, { key });
      vi.advanceTimersByTime(5);
    }
    // `fireEvent` returns false when a handler called `preventDefault`, which is how a test sees
    // that the Enter was taken.
    return fireEvent.keyDown(target, { key: 'Enter' });
  };
  // `queryAllByRole` gives an empty array when nothing was read; the `getAll` variant would throw.
  const reads = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

  it('keeps the ten newest, drops short bursts and names the focus it opened with', () => {
    render(<BarcodeScannerTestPanel />);
    expect(screen.getByText('Odak: sayfa')).toBeTruthy();
    expect(screen.getByText('Henüz okuma yok')).toBeTruthy();
    // Two characters are too few to count as a scan; the five of "CODE2" below are enough.
    burst('42');
    expect(reads()).toEqual([]);
    for (let i = 1; i <= 11; i++) {
      // The pause separates one burst from the next.
      vi.advanceTimersByTime(200);
      burst(`CODE${i}`);
    }
    expect(reads()).toHaveLength(10);
    expect(reads()[0]).toBe('CODE11');
    // Compares whole entries, so "CODE10" and "CODE11" do not count as "CODE1", the oldest of
    // eleven and the one dropped.
    expect(reads()).not.toContain('CODE1');
  });

  it('reads a burst on a button without pressing it; switching off stops at once and keeps the list', () => {
    const pressed = vi.fn();
    render(
      <>
        <button type="button" onClick={pressed}>
          Düğme
        </button>
        <BarcodeScannerTestPanel />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Düğme' });
    // False means the Enter was held back from the focused button.
    expect(burst('ABC123', button)).toBe(false);
    expect(pressed).not.toHaveBeenCalled();
    expect(reads()).toEqual(['ABC123']);
    fireEvent.click(screen.getByLabelText('Tarama aktif'));
    // Advances past the earlier burst, so the next one is ignored because scanning is off.
    vi.advanceTimersByTime(200);
    burst('XYZ789');
    expect(reads()).toEqual(['ABC123']);
  });

  it('takes a trimmed manual entry on Enter and ignores a blank one', () => {
    render(<BarcodeScannerTestPanel />);
    // With scanning off, the entries that follow can come from the manual field alone.
    fireEvent.click(screen.getByLabelText('Tarama aktif'));
    const field = screen.getByPlaceholderText('Manuel barkod girişi + Enter') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(reads()).toEqual([]);
    fireEvent.change(field, { target: { value: '  8690000123457 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(reads()).toEqual(['8690000123457']);
    // An accepted entry empties the field for the next code.
    expect(field.value).toBe('');
  });
});
