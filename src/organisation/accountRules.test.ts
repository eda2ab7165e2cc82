/*
 * Pins the account page's rules as exact Turkish texts, so a changed word fails here. The tables
 * cover missing and odd input for initials and roles; the later tests fix the order of the
 * password checks and the wording of the deletion request.
 */
import { describe, expect, it } from 'vitest';
import {
  deletionMailLink,
  deletionTicketMessage,
  passwordChangeError,
  roleChip,
  roleHint,
  userInitials,
} from './accountRules';

describe('account rules', () => {
  it.each([
    ['Selin Aydın', 'SA'],
    ['ilker  ışık özer', 'İI'],
    ['Selin', 'S'],
    ['', '?'],
    [null, '?'],
  ])('writes the initials of %j as %s', (name, initials) => {
    // Row two shows three rules at once: the double space makes no empty word, the third word is
    // dropped, and Turkish casing turns "i" into "İ" and "ı" into "I".
    expect(userInitials(name)).toBe(initials);
  });

  it.each([
    ['Cashier', null, 'Personel', 'Personel: erişebildiğiniz bölümleri mağaza sahibi belirler.'],
    // An intern is a cashier by kind; the chip reads the role by its own name.
    ['Cashier', 'Stajyer', 'Stajyer', 'Personel: erişebildiğiniz bölümleri mağaza sahibi belirler.'],
    ['Cashier', '  ', 'Personel', 'Personel: erişebildiğiniz bölümleri mağaza sahibi belirler.'],
    ['Stajyer', null, 'Stajyer', 'Personel: erişebildiğiniz bölümleri mağaza sahibi belirler.'],
    ['toString', null, 'toString', 'Personel: erişebildiğiniz bölümleri mağaza sahibi belirler.'],
    [undefined, null, '—', 'Personel: erişebildiğiniz bölümleri mağaza sahibi belirler.'],
    ['Owner', null, 'Sahip', 'Mağaza sahibi: tüm modüller ve ayarlar.'],
    ['Admin', 'Müdür', 'Müdür', 'Yönetici: personel ve ayarlar dahil geniş yetki.'],
  ])('shows the role %j named %j as %s', (role, roleName, chip, hint) => {
    // "toString" guards the label lookup: it is a name that plain objects inherit, and it must
    // come back as text. A role name of blanks counts as none.
    expect([roleChip(role, roleName), roleHint(role)]).toEqual([chip, hint]);
  });

  it('checks the current password, then the repetition, then the rule', () => {
    // Current password and repetition both fail here, and the first check wins.
    expect(passwordChangeError('   ', 'a', 'b')).toBe('Mevcut şifre gereklidir.');
    expect(passwordChangeError('eski', 'kisa', 'kisaa')).toBe('Yeni şifreler eşleşmiyor.');
    expect(passwordChangeError('eski', 'sadeceharf', 'sadeceharf')).toBe(
      'Şifre en az bir rakam içermelidir.',
    );
    expect(passwordChangeError(' eski ', 'yeniSifre9', 'yeniSifre9')).toBeNull();
  });

  it('writes the deletion ticket and its mail link', () => {
    // The missing shop name is written as a dash in the ticket but left blank in the mail.
    const person = { fullName: 'Elif Kaya', email: 'elif@demo.test', tenantName: null };
    expect(deletionTicketMessage(person)).toBe(
      'KVKK kapsamında hesap ve kişisel verilerimin silinmesini talep ediyorum.\n\nMağaza: —\nKullanıcı: Elif Kaya\n' +
        'E-posta: elif@demo.test\n\nHesabımın ve ilişkili verilerin yasal saklama süreleri saklı kalmak kaydıyla silinmesini onaylıyorum.',
    );
    // Parsing the link decodes it, so the line breaks in the body prove that the encoding holds.
    const link = new URL(deletionMailLink('destek@x.test', person));
    expect(link.protocol).toBe('mailto:');
    expect(link.searchParams.get('subject')).toBe('Hesap silme talebi (KVKK)');
    expect(link.searchParams.get('body')).toBe(
      'KVKK kapsamında hesabımın silinmesini talep ediyorum.\n\nMağaza: \nE-posta: elif@demo.test',
    );
  });
});
