/*
 * Checks the text of a data-subject application, the mailto draft made from it and the check that
 * can hold it back. The cases spread their own fields over EMPTY_APPLICATION, so whatever they
 * leave out keeps its default: relationship "musteri", answer by e-mail, the rest empty. The draft
 * is decoded and compared with buildBody, which ties the two together.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationComplete,
  applicationProblem,
  buildBody,
  EMAIL_INVALID,
  EMPTY_APPLICATION,
  kvkkMailtoAddress,
  REQUIRED_MISSING,
} from './kvkkApplication';

const DECLARATION =
  'Beyan: Verdiğim bilgilerin doğru olduğunu, talebimin KVKK m.13 kapsamında değerlendirilmesini istediğimi beyan ederim.';

describe('data-subject application', () => {
  it('writes the seventeen lines with dashes for empty optional fields and blanks kept', () => {
    // The address has no dash fallback, so its line ends right after the label's blank. A mobile
    // of two blanks isn't empty either: with the label's own blank it gives three after the colon.
    const body = buildBody({
      ...EMPTY_APPLICATION,
      name: 'Ayşe Yılmaz',
      email: 'a@b.test',
      mobile: '  ',
      requestText: 'Erişim',
    });
    expect(body.split('\n')).toEqual([
      'KVKK m.11 kapsamında bilgi talebi',
      '',
      'Ad Soyad: Ayşe Yılmaz',
      'T.C. Kimlik No: —',
      'Pasaport/Kimlik (yabancı): —',
      'Adres: ',
      'Cep telefonu:   ',
      'Telefon: —',
      'E-posta: a@b.test',
      'Şirket ile ilişki: Müşteri / kullanıcı',
      '',
      'Talep konusu:',
      'Erişim',
      '',
      'Yanıt tercihi: E-posta',
      '',
      DECLARATION,
    ]);
  });

  // The typed relationship counts only beside "diger": the "x" next to "eski-calisan" is ignored,
  // and an empty one falls back to "Diğer".
  it.each([
    ['calisan', '', 'Çalışan'],
    ['eski-calisan', 'x', 'Eski çalışan'],
    ['diger', '', 'Diğer'],
    ['diger', 'Tedarikçi', 'Tedarikçi'],
  ] as const)('names the relationship %s (other: %j) as %s', (relationship, relationshipOther, label) => {
    expect(buildBody({ ...EMPTY_APPLICATION, relationship, relationshipOther })).toContain(
      `\nŞirket ile ilişki: ${label}\n`,
    );
  });

  it('writes the post answer choice', () => {
    expect(buildBody({ ...EMPTY_APPLICATION, responseMethod: 'post' })).toContain('\nYanıt tercihi: Posta\n');
  });

  it('percent-encodes the draft, Turkish letters, blanks and line feeds included', () => {
    const values = {
      ...EMPTY_APPLICATION,
      name: 'Şule Işık',
      email: 'a@b.test',
      requestText: 'bir\niki\nüç',
    };
    const address = kvkkMailtoAddress('kvkk@glarvent.example', values);
    expect(
      address.startsWith(
        'mailto:kvkk@glarvent.example?subject=Ki%C5%9Fisel%20Verilerin%20Korunmas%C4%B1%20Kanunu%20Bilgi%20Talebi&body=',
      ),
    ).toBe(true);
    expect(address).toContain('Ad%20Soyad%3A%20%C5%9Eule%20I%C5%9F%C4%B1k');
    expect(address).toContain('bir%0Aiki%0A%C3%BC%C3%A7');
    expect(address).not.toMatch(/[ +\n]/);
    // Splitting at "&body=" finds the one real separator, because an "&" typed into a value is
    // written as "%26".
    expect(decodeURIComponent(address.split('&body=')[1]!)).toBe(buildBody(values));
  });

  it.each([
    [{ name: '   ', email: 'a@b.test', requestText: 'x' }, false],
    [{ name: 'A', email: '', requestText: 'x' }, false],
    [{ name: 'A', email: 'a@b.test', requestText: '\n ' }, false],
    [{ name: 'A', email: 'a@b.test', requestText: 'x' }, true],
  ])('counts %j as complete: %s', (fields, complete) => {
    expect(applicationComplete({ ...EMPTY_APPLICATION, ...fields })).toBe(complete);
  });

  it.each([
    [{ name: '', email: 'isil@ornek.com', requestText: 'x' }, REQUIRED_MISSING],
    [{ tc: '123' }, 'Geçerli bir T.C. kimlik numarası girin (11 hane).'],
    [{ email: 'isil@ornek' }, EMAIL_INVALID],
    [{ email: 'isil@@ornek.com' }, EMAIL_INVALID],
    [{ tc: '10000000146' }, null],
    [{ tc: '' }, null],
  ])('refuses %j with %s', (fields, problem) => {
    // A base that passes, so a refusal comes from the field the row overrides. Its e-mail has a
    // blank at both ends, which the rows expecting null show to be accepted.
    const base = { ...EMPTY_APPLICATION, name: 'Işıl', email: ' isil@ornek.com ', requestText: 'Erişim' };
    expect(applicationProblem({ ...base, ...fields })).toBe(problem);
  });
});
