/*
 * Drives the checkout settings panel through its visible controls against a recorded service, and
 * checks what is sent, refused or shown. The usual path is `service`, then `open`, then edits
 * through `mode` and the kasko field, then `save`. The service has to be in place before `open`,
 * since the panel loads as soon as it mounts. The PUT calls collected by `service` show whether a
 * save left the panel and with which body.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json, recordingFetch, type SentCall } from '../core/testDoubles.testkit';
import { ToastProvider } from '../core/ToastProvider';
import { PosCheckoutSettingsPanel } from './PosCheckoutSettingsPanel';

// Stubbed globals and stored browser data would otherwise carry over into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * `loyaltyEnabled` is true here so that the false in a saved body can only come from the panel.
 * The `kaskoValue` of 0 makes the field start out empty.
 */
const STORED = {
  loyaltyEnabled: true,
  earnPercent: 1,
  redeemKurusPerPoint: 10,
  kaskoMode: 'amount',
  kaskoValue: 0,
  warrantyReminder: false,
};

/** A service that loads `stored` and saves what it is sent, or answers the save with `saveAnswer`. */
function service(stored: Record<string, unknown> = STORED, saveAnswer?: Response) {
  // The caller holds this same array, which is still empty when returned and fills as saves
  // arrive, so look into it only after a save has had its effect.
  const puts: SentCall[] = [];
  recordingFetch((call) => {
    if (call.method === 'PUT') {
      puts.push(call);
      return saveAnswer ?? json(call.body);
    }
    return json(stored);
  });
  return puts;
}

/**
 * The heading is drawn only after a successful load, so finding it means the form is filled. A
 * case whose load fails can't use this helper and renders the panel itself.
 */
async function open() {
  render(
    <ToastProvider>
      <PosCheckoutSettingsPanel />
    </ToastProvider>,
  );
  await screen.findByRole('heading', { name: 'Dovir arir' });
}

/**
 * Looks the field up at each call, so the value read is the current one.
 */
const kasko = () => screen.getByPlaceholderText('0') as HTMLInputElement;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Kasa ayarlarını kaydet' }));
const mode = (value: string) => fireEvent.change(screen.getByRole('combobox'), { target: { value } });

describe('checkout settings panel', () => {
  it.each([
    ['12,5 in amount mode', 'amount', '12,5', 12.5],
    ['1.234,56 in amount mode', 'amount', '1.234,56', 1234.56],
    ['150 in amount mode', 'amount', '150', 150],
    ['100 in percent mode', 'percent', '100', 100],
    ['empty text', 'amount', '', 0],
  ])('saves %s', async (_name, kaskoMode, text, value) => {
    const puts = service();
    await open();
    mode(kaskoMode);
    fireEvent.change(kasko(), { target: { value: text } });
    save();
    await screen.findByText('Dovir arir ayarları kaydedildi.');
    // The panel always switches loyalty off and passes the rest back as loaded.
    expect(puts[0]!.body).toEqual({ ...STORED, loyaltyEnabled: false, kaskoMode, kaskoValue: value });
  });

  // The panel has no fields for the earn percent and the point value, so those two refusals can
  // only be reached through the loaded record.
  it.each([
    ['150 in percent mode', {}, 'percent', '150', 'Kasko yüzdesi 0–100 arasında olmalıdır.'],
    [
      'a loaded earn percent of 60',
      { earnPercent: 60 },
      'amount',
      '5',
      'Kazanım yüzdesi 0–50 arasında olmalıdır.',
    ],
    [
      'a loaded point value of 0',
      { redeemKurusPerPoint: 0 },
      'amount',
      '5',
      'Puan değeri 1–1000 kuruş arasında olmalıdır.',
    ],
  ])('refuses %s without sending and keeps the form', async (_name, loaded, kaskoMode, text, message) => {
    const puts = service({ ...STORED, ...loaded });
    await open();
    mode(kaskoMode);
    fireEvent.change(kasko(), { target: { value: text } });
    save();
    await screen.findByText(message);
    expect(puts).toHaveLength(0);
    // The refused text stays in the field for the user to correct.
    expect(kasko().value).toBe(text);
  });

  it('keeps minus signs out of the kasko field, labels it by mode and shows a loaded 0 as empty', async () => {
    service({ ...STORED, kaskoValue: 0 });
    await open();
    expect(kasko().value).toBe('');
    expect(screen.getByText('Tutar (₺)')).toBeInTheDocument();
    // Only the minus goes; the digits and the decimal comma stay.
    fireEvent.change(kasko(), { target: { value: '-12,5' } });
    expect(kasko().value).toBe('12,5');
    mode('percent');
    expect(screen.getByText('Yüzde')).toBeInTheDocument();
  });

  it('shows a loaded value with a decimal comma and the loaded reminder', async () => {
    service({ ...STORED, kaskoMode: 'percent', kaskoValue: 2.5, warrantyReminder: true });
    await open();
    expect(kasko().value).toBe('2,5');
    expect(screen.getByRole('checkbox', { name: 'Garanti bitiş hatırlatması' })).toBeChecked();
  });

  it('keeps what was typed when the save fails and can save again', async () => {
    const puts = service(STORED, json({ message: 'Ayarlar şu an kaydedilemiyor.' }, 500));
    await open();
    fireEvent.change(kasko(), { target: { value: '40' } });
    save();
    await screen.findByText('Ayarlar şu an kaydedilemiyor.');
    expect(kasko().value).toBe('40');
    // The error toast comes before the saving flag is cleared, and the button is disabled until
    // then, so a second click right after the toast could be lost.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kasa ayarlarını kaydet' })).toBeEnabled());
    save();
    await waitFor(() => expect(puts).toHaveLength(2));
  });

  it('shows only the not-ready text when the load fails, with the service message as a toast', async () => {
    recordingFetch(() => json({ message: 'Ayarlar okunamadı.' }, 403));
    render(
      <ToastProvider>
        <PosCheckoutSettingsPanel />
      </ToastProvider>,
    );
    expect(
      await screen.findByText('Kasa ayarları yüklenemedi. Varsayılanlar kaydedilmez.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Ayarlar okunamadı.')).toBeInTheDocument();
    // With neither button nor select on screen, the defaults held in the form can't be sent over
    // the stored record.
    expect(screen.queryByRole('button', { name: 'Kasa ayarlarını kaydet' })).toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});
