/*
 * Pins down the text matching behind the portal menu: which fixed entries are added after the
 * portal's own labels, and which messages, buttons, labels and forms are recognised. The cases mix
 * capitals, Turkish letters and plain letters, because matching works on lower-cased text and, for
 * menu labels, on letters folded to plain ones.
 */
import { describe, expect, it } from 'vitest';
import type { MedulaScreen } from './medulaBridge';
import {
  FIXED_MENU,
  isEreceteLabel,
  isEreceteQuery,
  isRefreshAction,
  medulaSessionEnded,
  shownMenu,
} from './medulaMenu';

/**
 * Cuts off the portal's own labels, which shownMenu puts first, and leaves just the fixed entries
 * it added.
 */
const fixedAfter = (...labels: string[]) => shownMenu(labels).slice(labels.length);

describe('the menu offered', () => {
  it('is the eight fixed entries for an empty portal menu', () => {
    expect(shownMenu([])).toEqual([...FIXED_MENU]);
    expect(shownMenu(undefined)).toEqual([...FIXED_MENU]);
  });

  // Folded, the entry is "e-recete giris", 14 letters and so under the 16 needed for a containment
  // match; the longer label therefore leaves it uncovered.
  it.each([
    ['capitals', 'E-REÇETE GİRİŞ', true],
    ['plain letters', 'e-recete giris', true],
    ['a longer label that begins alike', 'E-Reçete Giriş Ekranı', false],
  ])('a portal label in %s covers "E-Reçete Giriş": %s', (_name, label, covers) => {
    const added = fixedAfter(label);
    expect(shownMenu([label])[0]).toBe(label);
    expect(added.includes('E-Reçete Giriş')).toBe(!covers);
  });

  it('takes a longer label holding "Fatura ve evrak dökümü" for that entry, and keeps the portal order first', () => {
    // The second label contains the 22 letters of "fatura ve evrak dokumu", the third equals its
    // entry once folded, and "Çıkış" covers nothing, so six of the eight entries follow.
    const labels = ['Çıkış', 'FATURA VE EVRAK DÖKÜMÜ AL', 'dönem sonu faturalar'];
    expect(shownMenu(labels)).toEqual([
      ...labels,
      'E-Reçete Giriş',
      'Reçete kaydet',
      'Karekod sorgula',
      'Reçete listesi',
      'Evrak gönder',
      'Şifre değiştir',
    ]);
  });

  it('matches a short label only when equal (below 16 folded letters)', () => {
    expect(fixedAfter('Reçete listesi ve arşiv')).toContain('Reçete listesi');
  });
});

describe('the text rules', () => {
  it.each([
    ['Medula OTURUM BULUNAMADI', true],
    ['SGK oturumunun SÜRESİ DOLDU.', true],
    ['Önce Medula girişi yapın.', true],
    ['Medula oturumu kapandı.', false],
    ['Güvenlik kodu hatalı.', false],
    [undefined, false],
  ])('"%s" ends the portal session: %s', (message, ended) => {
    expect(medulaSessionEnded(message)).toBe(ended);
  });

  // The whole trimmed label is compared, so "Listeyi yenile" does not pass merely for containing
  // "yenile".
  it.each([
    [' Resmi YENİLE ', true],
    ['kodu yenile', true],
    ['Yenile', true],
    ['Listeyi yenile', false],
    ['', false],
  ])('"%s" only renews the image: %s', (label, refresh) => {
    expect(isRefreshAction({ id: 'a', label })).toBe(refresh);
  });

  it.each([
    [null, true],
    ['', true],
    ['E-REÇETE GİRİŞ', true],
    ['eReçete listesi', true],
    ['E Reçete', true],
    ['Reçete listesi', false],
  ])('menu label %j is the e-prescription entry: %s', (label, yes) => {
    expect(isEreceteLabel(label)).toBe(yes);
  });

  it('takes a form asking for an identity and a prescription number for the query form', () => {
    const screen = (labels: string[]): MedulaScreen => ({
      kind: 'form',
      actions: [],
      sections: [],
      edits: labels.map((label, i) => ({ name: `e${i}`, label, type: 'text', value: '' })),
    });
    expect(isEreceteQuery(screen(['HASTA T.C. KİMLİK NO', 'E-REÇETE NO']))).toBe(true);
    expect(isEreceteQuery(screen(['Kimlik no', 'Karekod']))).toBe(false);
    expect(isEreceteQuery(null)).toBe(false);
  });
});
