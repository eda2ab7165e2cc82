/*
 * Checks the three shop texts filled from a context, and the per-shop record of contact details
 * behind them. The text cases pass their context straight to the builders and never touch the
 * store; the record case goes through localStorage, partly by writing damaged entries by hand. The
 * store is emptied after each case, so none finds another's details.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildTenantAcikRizaMetni,
  buildTenantAydinlatmaMetni,
  buildTenantCalisanGizlilikTaahhutnamesi,
  lines,
  loadTenantKvkkStoreMeta,
  saveTenantKvkkStoreMeta,
} from './kvkkTemplates';

afterEach(() => localStorage.clear());

/**
 * The four controller lines: name, address, phone and e-mail. They sit at indexes 2 to 5, after
 * the title and an empty line, so a line added above them in the template moves this window.
 */
const controller = (text: string) => text.split('\n').slice(2, 6);

describe('shop data-protection texts', () => {
  it.each([
    [{ storeName: 'Demo Optik', branchName: 'Merkez Şube' }, 'Veri Sorumlusu: Demo Optik / Merkez Şube'],
    [{ storeName: 'Demo Optik', branchName: null }, 'Veri Sorumlusu: Demo Optik'],
    [{ storeName: '', branchName: 'Merkez' }, 'Veri Sorumlusu: [Mağaza Adı] / Merkez'],
    [{ storeName: ' Boşluklu ' }, 'Veri Sorumlusu:  Boşluklu '],
  ])('names the controller from %j', (context, line) => {
    expect(controller(buildTenantAydinlatmaMetni(context))[0]).toBe(line);
  });

  it('trims the typed details, and gives each empty one its bracket text', () => {
    expect(
      controller(
        buildTenantAydinlatmaMetni({ storeName: 'A', address: '  Cad. 1  ', phone: ' ', email: '' }),
      ),
    ).toEqual(['Veri Sorumlusu: A', 'Adres: Cad. 1', 'Telefon: [Telefon]', 'E-posta: [E-posta]']);
  });

  it('fills every occurrence, a token inside a value only by a later pass, and leaves markup as typed', () => {
    // The name pass runs first and puts "X {{ADRES}} $&" into the text; the address pass then
    // finds that token and makes it "X <b>& $&". Splitting on the result gives one piece more than
    // there are occurrences: two in the notice, one in the consent form, two in the pledge.
    const context = { storeName: 'X {{ADRES}} $&', address: '<b>&', email: 'a@b.test' };
    const text = buildTenantAydinlatmaMetni(context);
    expect(text).not.toMatch(/\{\{/);
    expect(text.split('X <b>& $&').length - 1).toBe(2);
    expect(text).toContain('Başvuru: X <b>& $& — a@b.test veya <b>&');
    // The other direction: the name pass is over when the phone goes in, so its token stays.
    expect(lines({ storeName: 'S', phone: '{{MAGAZA}}' }, '{{TELEFON}}')).toBe('{{MAGAZA}}');
    expect(buildTenantAcikRizaMetni(context).split('X <b>& $&')).toHaveLength(2);
    expect(buildTenantCalisanGizlilikTaahhutnamesi(context).split('X <b>& $&')).toHaveLength(3);
  });

  it('keeps the fixed lines of the consent form and the employee pledge', () => {
    const consent = buildTenantAcikRizaMetni({ storeName: 'A' }).split('\n');
    expect(consent.slice(0, 3)).toEqual([
      'AÇIK RIZA METNİ — TİCARİ ELEKTRONİK İLETİ',
      '',
      'Veri Sorumlusu: A',
    ]);
    expect(consent.slice(-3)).toEqual(['Ad Soyad', 'Tarih', 'İmza'].map((l) => `${l}: ${'_'.repeat(23)}`));
    const pledge = buildTenantCalisanGizlilikTaahhutnamesi({ storeName: 'A' }).split('\n');
    // The line that opens with the shop's name introduces the list, so the five pledges and the
    // empty line closing them are counted from it.
    const block = pledge.indexOf(pledge.find((l) => l.startsWith('A '))!);
    expect(pledge.slice(block + 1, block + 6).every((l) => l.startsWith('- '))).toBe(true);
    expect(pledge[block + 6]).toBe('');
    expect(pledge.slice(-4).map((l) => l.split(':')[0])).toEqual(['Ad Soyad', 'Görev', 'Tarih', 'İmza']);
    expect(buildTenantAydinlatmaMetni({ storeName: 'A' }).endsWith('\n')).toBe(false);
  });

  it('keeps the details per shop, as typed, and reads a missing, damaged or partial record as empty fields', () => {
    expect(loadTenantKvkkStoreMeta('t1')).toEqual({ address: '', phone: '', email: '' });
    expect(saveTenantKvkkStoreMeta('t1', { address: ' Cad. 1 ', phone: '', email: 'x@y.test' })).toBe(true);
    // Compared as text, so the order of the fields in the object handed over matters too.
    expect(localStorage.getItem('glarvent.kvkk-store-meta:t1')).toBe(
      '{"address":" Cad. 1 ","phone":"","email":"x@y.test"}',
    );
    expect(loadTenantKvkkStoreMeta('t1').address).toBe(' Cad. 1 ');
    expect(loadTenantKvkkStoreMeta('t2')).toEqual({ address: '', phone: '', email: '' });
    localStorage.setItem('glarvent.kvkk-store-meta:t3', '{bozuk');
    localStorage.setItem('glarvent.kvkk-store-meta:t4', '{"phone":"0216","email":5}');
    // An entry under the bare key, with no shop id, must not show up for any shop or for a missing
    // id.
    localStorage.setItem('glarvent.kvkk-store-meta', '{"address":"eski, herkese açık"}');
    expect(loadTenantKvkkStoreMeta('t3')).toEqual({ address: '', phone: '', email: '' });
    expect(loadTenantKvkkStoreMeta('t4')).toEqual({ address: '', phone: '0216', email: '' });
    expect(loadTenantKvkkStoreMeta(null)).toEqual({ address: '', phone: '', email: '' });
    expect(saveTenantKvkkStoreMeta(undefined, { address: 'a', phone: '', email: '' })).toBe(false);
  });
});
