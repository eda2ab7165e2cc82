/*
 * Checks the status line by itself and the webhooks panel through its rendered form, with the
 * requests replaced by mocks. Each test starts from a list holding one stored webhook and
 * overrides single requests where it needs another outcome. The form is missing while the list
 * loads, so a test has to wait for `show` before it looks for a field.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import * as webhooks from '../api/webhooks';
import { WebhooksPanel, webhookStatusLine } from './WebhooksPanel';

// Replaces just the three requests. The rest of the module stays real, so the checkboxes carry the
// labels of the actual WEBHOOK_EVENTS.
vi.mock('../api/webhooks', async (load) => ({
  ...(await load<typeof webhooks>()),
  fetchTenantWebhooks: vi.fn(),
  createTenantWebhook: vi.fn(),
  deleteTenantWebhook: vi.fn(),
}));

/**
 * An empty async act lets settled promises and the state updates they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => {});

describe('the webhooks', () => {
  // Calls left over from an earlier test would upset the call-count assertions below.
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
  // Looked up anew on each use: a reload swaps the form for the loader, so an input element kept
  // from before would no longer be in the document.
  const address = () => screen.getByLabelText('Webhook URL');

  // Zero counts as an answer, while '', null and undefined all mean the webhook has not fired. A
  // plain truthiness check would fail the first row.
  it.each([
    [0, 'Satış oluşturuldu, Diğer · son yanıt 0'],
    ['', 'Satış oluşturuldu, Diğer · henüz tetiklenmedi'],
    [null, 'Satış oluşturuldu, Diğer · henüz tetiklenmedi'],
    [undefined, 'Satış oluşturuldu, Diğer · henüz tetiklenmedi'],
  ])('shows a last status of %j as "%s", the events in words', (lastStatus, line) => {
    // The second event has no label of its own and is expected as "Diğer".
    const events = ['sale.created', 'order.shipped'];
    expect(webhookStatusLine({ id: 'w', url: 'u', events, lastStatus } as never)).toBe(line);
  });

  it('checks the address first, then the events, and sends nothing meanwhile', async () => {
    await show();
    fireEvent.change(address(), { target: { value: '   ' } });
    // This event is ticked from the start, so the click unticks it. Both checks would now fail,
    // and the address message has to come first.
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
    // Set after the first load has succeeded, so the rejection hits only the reload that follows
    // adding.
    vi.mocked(webhooks.fetchTenantWebhooks).mockRejectedValueOnce(new ApiError('Sunucu hatası.', 500));
    fireEvent.change(address(), { target: { value: ' https://ornek.test/kanca ' } });
    // The selection goes from sale.created to nothing, then to stock.low, then to stock.low and
    // sale.created, which is the order expected in the request.
    fireEvent.click(screen.getByLabelText('Satış oluşturuldu'));
    fireEvent.click(screen.getByLabelText('Düşük stok'));
    fireEvent.click(screen.getByLabelText('Satış oluşturuldu'));
    fireEvent.click(screen.getByRole('button', { name: 'Webhook ekle' }));
    // A second click with no wait in between must not send a second request.
    fireEvent.click(screen.getByRole('button', { name: 'Webhook ekle' }));
    await flush();
    expect(webhooks.createTenantWebhook).toHaveBeenCalledTimes(1);
    expect(webhooks.createTenantWebhook).toHaveBeenCalledWith({
      url: 'https://ornek.test/kanca',
      events: ['stock.low', 'sale.created'],
    });
    expect((address() as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Düşük stok') as HTMLInputElement).checked).toBe(true);
    // The success message and the reload's error are expected side by side, since the webhook was
    // added even though the list could not be refreshed.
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
    fireEvent.click(screen.getByRole('button', { name: 'Webhook ekle' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(
      'Webhook adresi https:// ile başlayan geçerli bir adres olmalı.',
    );
    // The address is emptied only after the service accepts it, so a refused one can be corrected.
    expect((address() as HTMLInputElement).value).toBe('https://127.0.0.1/k');
  });
});
