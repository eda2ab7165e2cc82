/*
 * Tests the template panel with its three API calls mocked, from the list read on opening through
 * preview and editing. One group checks which part of a render answer is shown as the preview; the
 * other follows an edit through a failed save and then a successful one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as appointments from '../api/appointments';
import { ToastProvider } from '../core/ToastProvider';
import { WhatsAppTemplatesPanel } from './WhatsAppTemplatesPanel';

// The module's other exports stay real.
vi.mock('../api/appointments', async (load) => ({
  ...(await load<typeof appointments>()),
  fetchWhatsAppTemplates: vi.fn(),
  upsertWhatsAppTemplate: vi.fn(),
  renderWhatsAppTemplate: vi.fn(),
}));

const flush = () => act(async () => {});
/**
 * Renders the panel under the toast provider, as the tests need its messages on screen.
 */
const show = () =>
  render(
    <ToastProvider>
      <WhatsAppTemplatesPanel />
    </ToastProvider>,
  );

beforeEach(() => {
  vi.clearAllMocks();
  // A single template, so each button name matches exactly one element.
  vi.mocked(appointments.fetchWhatsAppTemplates).mockResolvedValue([
    { slug: 'gozluk-hazir', title: 'Gözlüğünüz hazır', body: 'Merhaba {{customerName}}' },
  ]);
});

describe('the WhatsApp templates', () => {
  // The link wins when present, and the body is shown when the link is missing. An empty link is
  // not the same as a missing one: nothing is shown, although a body is there.
  it.each([
    [{ whatsAppUrl: 'https://wa.me/?text=a', body: 'a' }, 'https://wa.me/?text=a'],
    [{ body: 'Merhaba Müşteri' }, 'Merhaba Müşteri'],
    [{ whatsAppUrl: '', body: 'b' }, null],
  ])('previews %j as %s', async (answer, shown) => {
    vi.mocked(appointments.renderWhatsAppTemplate).mockResolvedValue(answer);
    show();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Önizle / WhatsApp' }));
    await flush();
    // The preview fills the customer name with a general word, not with a real customer.
    expect(appointments.renderWhatsAppTemplate).toHaveBeenCalledWith('gozluk-hazir', {
      customerName: 'Müşteri',
    });
    // Turns an absent preview into null, so the third case can be compared like the others.
    expect(screen.queryByTestId('whatsapp-preview')?.textContent ?? null).toBe(shown);
  });

  it('keeps the form with what was typed after an unreachable save, and reloads after a good one', async () => {
    // The first save fails as an unreachable server would, the second one succeeds.
    vi.mocked(appointments.upsertWhatsAppTemplate)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(undefined);
    show();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Düzenle' }));
    fireEvent.change(screen.getByLabelText('Başlık'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await flush();
    // The two spaces must arrive untrimmed, and the untouched body goes along with them.
    expect(appointments.upsertWhatsAppTemplate).toHaveBeenCalledWith(
      'gozluk-hazir',
      '  ',
      'Merhaba {{customerName}}',
    );
    expect(screen.getByText('Şablon kaydedilemedi.')).toBeTruthy();
    // The form stays open with the typed value, so the second click can send it again without
    // retyping.
    expect((screen.getByLabelText('Başlık') as HTMLInputElement).value).toBe('  ');
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await flush();
    expect(screen.queryByLabelText('Başlık')).toBeNull();
    // One read on opening and one after the good save; the failed save caused none.
    expect(appointments.fetchWhatsAppTemplates).toHaveBeenCalledTimes(2);
  });
});
