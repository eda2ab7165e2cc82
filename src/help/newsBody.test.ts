/*
 * Pins the rules for community news text: how lines become blocks, which lines count as capitals
 * headings, where links begin and end, and how reading time is rounded. Each table pairs an input
 * with its exact result, and many rows sit on a border between two rules. Several block cases
 * depend on the order of the checks in parseBody, so reordering its branches shows up here.
 */
import { describe, expect, it } from 'vitest';
import { isAllCapsHeader, linkifyText, parseBody, readingMinutes, titleCaseHeading } from './newsBody';

describe('the news markup', () => {
  // The capitals check comes before the list checks, so "- SON" and "1. GİRİŞ" open as headings.
  // Once a list is running, its own loop takes each further "- " line without that check, and "-
  // SON" becomes an item. "####" fails the heading test because its fourth character is not a
  // space.
  it.each<[string, string, unknown[]]>([
    ['a heading', '### Kampanya', [{ type: 'heading', text: 'Kampanya' }]],
    ['a numbered item', '2) Ölçüm', [{ type: 'ol', items: ['Ölçüm'] }]],
    [
      'no space after the mark, four number signs',
      '4.Madde\n#### Not',
      [{ type: 'paragraph', text: '4.Madde #### Not' }],
    ],
    [
      'a kicker after empty lines, taken as it stands',
      'MANŞET\n\n\n- madde',
      [{ type: 'kicker', text: '- madde' }],
    ],
    ['a capitals line', 'GÖZLÜK CAMLARI', [{ type: 'heading', text: 'GÖZLÜK CAMLARI' }]],
    [
      '"- SON" first is a heading, then a list',
      '- SON\n- x',
      [
        { type: 'heading', text: '- SON' },
        { type: 'ul', items: ['x'] },
      ],
    ],
    ['a capital line inside a running list is an item', '- a\n- SON', [{ type: 'ul', items: ['a', 'SON'] }]],
    [
      'a numbered list broken by an empty line',
      '1. bir\n\n2. iki',
      [
        { type: 'ol', items: ['bir'] },
        { type: 'ol', items: ['iki'] },
      ],
    ],
    ['a quote', 'QUOTE:x', [{ type: 'quote', text: 'x' }]],
    ['an empty quote', 'QUOTE:', [{ type: 'quote', text: '' }]],
    ['"MANŞET: x" last gives nothing', 'metin\nMANŞET: x', [{ type: 'paragraph', text: 'metin' }]],
    ['"1. GİRİŞ" is a heading', '1. GİRİŞ', [{ type: 'heading', text: '1. GİRİŞ' }]],
    ['"12. madde" is an item', '12. madde', [{ type: 'ol', items: ['madde'] }]],
    [
      'lines join into one paragraph; markers end it',
      'a\nb\n- c\nd',
      [
        { type: 'paragraph', text: 'a b' },
        { type: 'ul', items: ['c'] },
        { type: 'paragraph', text: 'd' },
      ],
    ],
    ['an empty body', '', []],
  ])('%s', (_name, body, blocks) => {
    expect(parseBody(body)).toEqual(blocks);
    // The same body with Windows line ends must give the same blocks; parseBody splits at the line
    // feed and trimming removes the carriage return.
    expect(parseBody(body.replace(/\n/g, '\r\n'))).toEqual(blocks);
  });

  // Words are split at single spaces and only their first character is raised, so "(YENİ)" becomes
  // "(yeni)" and repeated spaces survive. "?" and ":" are not among the heading characters, and
  // "AB" is below the three-character minimum.
  it.each([
    ['ÇAĞ', true, 'Çağ'],
    ["ÜTS'YE GEÇİŞ", true, "Üts'ye Geçiş"],
    ['(YENİ) DÖNEM', true, '(yeni) Dönem'],
    ['2026 YILI (SGK) – YENİ DÖNEM', true, '2026 Yılı (sgk) – Yeni Dönem'],
    ['SGK  VE   MEDULA', true, 'Sgk  Ve   Medula'],
    ['SORU?', false, 'SORU?'],
    ['ÖNEMLİ:', false, 'ÖNEMLİ:'],
    ['AB', false, 'AB'],
    ['Ab1', false, 'Ab1'],
    ['Karışık Başlık', false, 'Karışık Başlık'],
  ])('%j: capitals %s, shown %j', (line, caps, shown) => {
    expect(isAllCapsHeader(line)).toBe(caps);
    expect(titleCaseHeading(line)).toBe(shown);
  });

  // The last character of an address may not be closing punctuation, so the full stop and the
  // bracket return to the plain text. A final slash stays in href but not in the shown text. The
  // pattern is case-sensitive, which leaves "Https" unlinked.
  it.each<[string, unknown[]]>([
    [
      'Kaynak: https://ornek.test/rapor.',
      ['Kaynak: ', { href: 'https://ornek.test/rapor', text: 'ornek.test/rapor' }, '.'],
    ],
    ['(https://x.test/)', ['(', { href: 'https://x.test/', text: 'x.test' }, ')']],
    [
      'a https://a.test b https://b.test',
      ['a ', { href: 'https://a.test', text: 'a.test' }, ' b ', { href: 'https://b.test', text: 'b.test' }],
    ],
    ['Https://x.test ve http://y.test', ['Https://x.test ve http://y.test']],
    ['https://x.test<b>', [{ href: 'https://x.test', text: 'x.test' }, '<b>']],
    ['', ['']],
  ])('links in %j', (text, pieces) => {
    expect(linkifyText(text)).toEqual(pieces);
  });

  // Pairs around the halves: 449 / 180 is 2.49 and gives 2, 450 / 180 is 2.5 and gives 3. No words
  // still give the minimum of 2.
  it.each([
    [0, 2],
    [449, 2],
    [450, 3],
    [629, 3],
    [809, 4],
    [810, 5],
  ])('%i words read in %i minutes', (words, minutes) => {
    // The space and line feed between two words must count as one gap.
    expect(readingMinutes(Array.from({ length: words }, () => 'söz').join(' \n'))).toBe(minutes);
  });
});
