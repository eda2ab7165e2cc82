/*
 * Covers the SMS calls against a recording fetch and the text helpers by plain input and output.
 * The settings calls run through a shared table of method, address and body, then through failing
 * answers. Sending to picked customers is checked apart, because there a 400 or 503 resolves to a
 * result while other failures reject. The helper tests need no fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordingFetch } from '../core/testDoubles.testkit';
import { wrapperTable } from './wrapperTable.testkit';
import * as sms from './sms';

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('SMS settings calls', () => {
  wrapperTable([
    {
      name: 'fetchSmsTemplates',
      call: () => sms.fetchSmsTemplates(),
      method: 'GET',
      url: '/api/v1/sms/templates',
    },
    {
      name: 'updateSmsTemplates keeps the text as typed',
      // The outer spaces must survive, since the template is sent untrimmed.
      call: () => sms.updateSmsTemplates(' Merhaba {musteri} '),
      method: 'PUT',
      url: '/api/v1/sms/templates',
      body: { periodicMessage: ' Merhaba {musteri} ' },
    },
    {
      name: 'saveSmsMessage of a new message sends no id',
      call: () => sms.saveSmsMessage({ title: 'Kontrol', body: 'Merhaba' }),
      method: 'PUT',
      url: '/api/v1/sms/messages',
      body: { title: 'Kontrol', body: 'Merhaba' },
    },
    {
      name: 'saveSmsMessage of an edit names it',
      call: () => sms.saveSmsMessage({ id: 'm1', title: 'Kontrol', body: 'Merhaba' }),
      method: 'PUT',
      url: '/api/v1/sms/messages',
      body: { id: 'm1', title: 'Kontrol', body: 'Merhaba' },
    },
    {
      name: 'deleteSmsMessage keeps "a/b" one segment',
      call: () => sms.deleteSmsMessage('a/b'),
      method: 'DELETE',
      url: '/api/v1/sms/messages/a%2Fb',
    },
  ]);

  it("fails with the service's message, else the settings text", async () => {
    recordingFetch(() => json({ message: 'Mesaj bulunamadı.' }, 404));
    await expect(sms.deleteSmsMessage('x')).rejects.toMatchObject({
      message: 'Mesaj bulunamadı.',
      status: 404,
    });
    // A body that is no JSON carries no message, so the fixed settings text stands in, even for a
    // read.
    recordingFetch(() => new Response('<html>', { status: 500 }));
    await expect(sms.fetchSmsTemplates()).rejects.toMatchObject({ message: 'SMS ayarları kaydedilemedi.' });
  });
});

describe('sending to picked customers', () => {
  const preview = { customerId: 'c1', name: 'Ayşe', phone: '05320000000', text: 'Merhaba Ayşe' };
  it.each([
    [
      200,
      {
        sent: 3,
        failed: [
          { name: '', error: '' },
          { name: 'Ali', error: 'Red' },
        ],
      },
      {
        sent: true,
        sentCount: 3,
        failed: [
          { name: 'Müşteri', error: 'Gönderilemedi' },
          { name: 'Ali', error: 'Red' },
        ],
        previews: [],
      },
    ],
    [200, {}, { sent: true, sentCount: 0, failed: [], previews: [] }],
    [
      503,
      { message: 'İYS yok', previews: [preview] },
      {
        sent: false,
        sentCount: 0,
        failed: [],
        message: 'İYS yok',
        previews: [preview],
      },
    ],
    [503, {}, { sent: false, sentCount: 0, failed: [], previews: [] }],
    [
      400,
      { message: 'Mesaj 5–500 karakter olmalı.', previews: [] },
      {
        sent: false,
        sentCount: 0,
        failed: [],
        message: 'Mesaj 5–500 karakter olmalı.',
        previews: [],
      },
    ],
  ])('reads a %s answer %j', async (status, body, result) => {
    const { calls } = recordingFetch(() => json(body, status));
    expect(await sms.sendSelectedSms('Merhaba {musteri}', ['c2', 'c1'])).toEqual(result);
    // The ids keep the caller's order, and the token goes out unfilled: filling it in is left to
    // the service.
    expect(calls[0]!.body).toEqual({ body: 'Merhaba {musteri}', customerIds: ['c2', 'c1'] });
  });

  it('fails on any other status with its message or the send text', async () => {
    recordingFetch(() => json({}, 500));
    await expect(sms.sendSelectedSms('x', [])).rejects.toMatchObject({
      message: 'Mesaj gönderilemedi.',
      status: 500,
    });
    recordingFetch(() => json({ message: 'Yetkiniz yok.' }, 403));
    await expect(sms.sendSelectedSms('x', [])).rejects.toMatchObject({ message: 'Yetkiniz yok.' });
  });
});

describe('message texts', () => {
  it('fills both tokens, every copy, with stand-ins for blanks', () => {
    expect(sms.fillPeriodicMessage(sms.DEFAULT_PERIODIC_SMS, '   ', '')).toBe(
      'Merhaba müşterimiz, bilinmeyen tarih tarihinde aldığınız ürün için periyodik kontrol zamanınız geldi. Sizi mağazamıza bekliyoruz.',
    );
    // "{ad}" is not one of the two tokens and stays as written.
    expect(sms.fillPeriodicMessage('{musteri} {musteri} {ad}', ' Ayşe ', '01.02.2026')).toBe(
      'Ayşe Ayşe {ad}',
    );
    expect(sms.fillPeriodicMessage('Tokensiz', 'A', 'B')).toBe('Tokensiz');
  });

  it('builds local previews in order from the trimmed body', () => {
    // The body is trimmed once before filling. A null `lastSale` is passed on as an empty date,
    // which brings up the "bilinmeyen tarih" wording.
    expect(
      sms.buildSmsPreviews(' Merhaba {musteri}, {tarih} ', [
        { id: 'c1', name: ' ', phone: '0532', lastSale: null },
        { id: 'c2', name: 'Ali', phone: '0533', lastSale: '01.02.2026' },
      ]),
    ).toEqual([
      { customerId: 'c1', name: 'müşterimiz', phone: '0532', text: 'Merhaba müşterimiz, bilinmeyen tarih' },
      { customerId: 'c2', name: 'Ali', phone: '0533', text: 'Merhaba Ali, 01.02.2026' },
    ]);
  });

  // When the text already matches the wish it returns untouched, which is why rows three and five
  // keep their outer spaces. In row four, taking the token out leaves two spaces before the comma;
  // they shrink to one, and that one is then dropped before the punctuation.
  it.each([
    ['Merhaba ', '{musteri}', true, 'Merhaba {musteri}'],
    ['', '{tarih}', true, '{tarih}'],
    ['Merhaba {musteri} ', '{musteri}', true, 'Merhaba {musteri} '],
    ['Merhaba {musteri} , hoş geldiniz', '{musteri}', false, 'Merhaba, hoş geldiniz'],
    ['  Tokensiz  ', '{musteri}', false, '  Tokensiz  '],
  ])('withSmsToken(%j, %s, %s) → %j', (body, token, on, result) =>
    expect(sms.withSmsToken(body, token, on)).toBe(result),
  );

  // "0532 123 45 67" becomes 05321234567, loses its 0 and gains 90. The third number already
  // starts with 90 once "+" and the spaces are gone, so nothing is added. The expected base is the
  // default, used when `VITE_GLARVENT_WHATSAPP_CHAT_URL` is unset or blank.
  it.each([
    ['0532 123 45 67', '905321234567'],
    ['5321234567', '905321234567'],
    ['+90 532 123 45 67', '905321234567'],
  ])('sends %s to WhatsApp as %s with the text encoded', (phone, number) =>
    expect(sms.periodicWhatsappHref(phone, 'Gözlük, hazır')).toBe(
      `https://wa.me/${number}?text=G%C3%B6zl%C3%BCk%2C%20haz%C4%B1r`,
    ),
  );

  it('keeps a written phone in the sms: address and drops what would rewrite it', () => {
    expect(sms.periodicSmsHref('+90 (532) 123-45.67', 'a b')).toBe('sms:+90 (532) 123-45.67?body=a%20b');
    // Letters, "?", "=" and "&" are stripped from the phone, leaving 0532, so the address has a
    // single `body` parameter.
    expect(sms.periodicSmsHref('0532?body=x&y', 'ü')).toBe('sms:0532?body=%C3%BC');
  });
});
