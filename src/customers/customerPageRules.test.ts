/*
 * Checks the customer page's rules from user rights to the request body, with fixed input and no
 * service behind it. Sales and a balance first become a collectable sum, which then decides the
 * button. A record first becomes a form and a base balance, and the update body needs both to tell
 * whether the balance was edited. Each form case fills its own form from one shared record, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { sanitizePhoneInput } from '../domain/phoneInput';
import { periodicWhatsappHref } from '../messaging';
import {
  checkProfileForm,
  collectChoice,
  customerPageFlags,
  collectableRemaining,
  displayDate,
  fillProfileForm,
  openAccountRemaining,
  profileUpdateBody,
} from './customerPageRules';

describe('the customer page rights', () => {
  // The expected values follow the order of the flags in the comparison below. "owner" in lower
  // case misses the exact role test for `canAdminCustomerOps` but still gets the permission-based
  // flags. A Cashier collects by role even with no permissions, while Staff collects through
  // `tenant.sales.update`.
  it.each([
    ['Owner', [], [true, true, true, true, true]],
    ['owner', [], [true, false, true, true, true]],
    ['Admin', ['tenant.customers.manage'], [true, true, false, true, false]],
    ['Cashier', ['tenant.pos'], [false, false, true, true, false]],
    ['Cashier', [], [false, false, false, true, false]],
    ['Staff', ['tenant.sales.update', 'tenant.customers.sensitive'], [false, false, true, true, true]],
  ] as const)('%s with %j', (role, permissions, expected) => {
    const f = customerPageFlags({ role, permissions: [...permissions] });
    expect([f.canManage, f.canAdminCustomerOps, f.canManageSales, f.canCollect, f.canViewSensitive]).toEqual(
      expected,
    );
  });
});

describe('the collect button', () => {
  const sale = (remainingAmount: number, fields: Record<string, unknown> = {}) => ({
    id: 's',
    status: 'completed',
    isInstallment: false,
    paymentMethod: 'Açık Hesap',
    remainingAmount,
    ...fields,
  });

  // 100 + 50 gives 150: "VERESIYE" counts as an open account too, while the instalment sale, the
  // cancelled one and the cash one drop out.
  it('sums only pending open-account remainders', () => {
    expect(
      openAccountRemaining([
        sale(100),
        sale(50, { paymentMethod: 'VERESIYE' }),
        sale(70, { isInstallment: true, paymentMethod: 'Taksit' }),
        sale(30, { status: 'cancelled' }),
        sale(20, { paymentMethod: 'Nakit' }),
      ]),
    ).toBe(150);
  });

  const plan = (remainingAmount: number) =>
    sale(remainingAmount, { isInstallment: true, paymentMethod: 'Taksit' });
  // Each row gives the balance, the sales, whether they are still loading, and the button. With
  // 1750.75 owed and 500 on a plan, 1250.75 belongs to no sale, so the dialog opens. With 300
  // against the same plan the difference is held at 0 and the instalments remain. The limit itself
  // counts as nothing owed: 0.009 is not above `NOTHING_OWED`, 0.01 is.
  it.each([
    ['all owed in installments', 500, [plan(500)], false, 'installments'],
    ['sales still loading', 500, [], true, 'collect'],
    ['open-account remainders of 0.009', 500.009, [plan(500), sale(0.009)], false, 'installments'],
    ['open-account remainders of 0.01', 500.01, [plan(500), sale(0.01)], false, 'collect'],
    // A debt on no sale and no plan is collected like any other.
    ['an opening balance', 1250.75, [], false, 'collect'],
    ['an opening balance beside a plan', 1750.75, [plan(500)], false, 'collect'],
    ['an advance that outweighs it', 300, [plan(500)], false, 'installments'],
    ['a closed account', 0, [sale(5)], false, 'none'],
    ['an advance', -5, [], true, 'none'],
  ] as const)('%s', (_, balance, sales, historyLoading, expected) => {
    const collectable = collectableRemaining(balance, sales);
    expect(collectChoice({ canCollect: true, balance, historyLoading, collectable })).toBe(expected);
    // Without the right no button shows, even where loading or a sum of 9 would otherwise give
    // "collect".
    expect(collectChoice({ canCollect: false, balance, historyLoading: true, collectable: 9 })).toBe('none');
  });
});

describe('texts of the page', () => {
  it.each([
    ['01/02/2000', '01.02.2000'],
    ['2026-03-05', '05.03.2026'],
    ['  ', '—'],
    ['—', '—'],
  ])('displayDate(%j) = %s', (value, text) => expect(displayDate(value)).toBe(text));

  it('links a stored mobile number to WhatsApp with the greeting', () => {
    expect(periodicWhatsappHref('0532 123 45 67', 'Merhaba Ayşe Kaya,')).toBe(
      'https://wa.me/905321234567?text=Merhaba%20Ay%C5%9Fe%20Kaya%2C',
    );
    // A number that already starts with 90 keeps it, while the leading 0 in the case above is
    // replaced by 90.
    expect(periodicWhatsappHref('905321234567', 'x')).toBe('https://wa.me/905321234567?text=x');
  });
});

describe('the profile form', () => {
  // The odd values are deliberate inputs: a gender outside `GENDER_LABELS` must survive unchanged,
  // and a consent stored as 1 must be read as true.
  const record = {
    id: 'c1',
    name: 'Ayşe Kaya',
    phone: '05321234567',
    balance: 12.345,
    tcKimlikNo: '10000000146',
    birthDate: '1980-04-02',
    customerGroupId: 'g1',
    taxNumber: '',
    gender: 'diğer',
    smsConsent: 1,
  };
  const owner = { canViewSensitive: true, canAdminCustomerOps: true };
  const filled = () => fillProfileForm(record);

  it('cleans a pasted international phone', () => {
    expect(sanitizePhoneInput('+90 532 123 45 67')).toBe('05321234567');
    expect(sanitizePhoneInput('0090 532 123 45 67')).toBe('05321234567');
  });

  it('checks name, then phone, then identity number', () => {
    const { form } = filled();
    // The first two cases also break the later checks, so they prove the order and not just the
    // messages. "12345678901" has 11 digits and still fails, so length alone is not enough. An
    // empty phone or identity number passes as optional.
    const cases = [
      [{ name: '  ', phone: '123', tcKimlikNo: '1' }, 'Müşteri adı zorunludur.'],
      [{ phone: '053212345', tcKimlikNo: '1' }, 'Geçerli bir telefon numarası girin (en az 10 rakam).'],
      [{ tcKimlikNo: '12345678901' }, 'Geçerli bir T.C. kimlik numarası girin (11 hane).'],
      [{ phone: '', tcKimlikNo: '' }, null],
    ] as const;
    for (const [change, message] of cases)
      expect(checkProfileForm({ ...form, ...change }, owner)).toBe(message);
    // Not seen, not checked.
    expect(checkProfileForm({ ...form, tcKimlikNo: '1' }, { canViewSensitive: false })).toBeNull();
  });

  it('sends a balance only when it was changed, read with either decimal mark', () => {
    const { form, balanceBase } = filled();
    // The untouched field text must read back to within 0.001 of the base. Rounded to two
    // decimals, 12.345 would come back as 12.35, count as an edit and be sent.
    expect(profileUpdateBody(form, balanceBase, owner)).not.toHaveProperty('balance');
    // A negative balance must keep its sign on the way through the field, or an advance would be
    // sent as a change.
    const advance = fillProfileForm({ ...record, balance: -0.5 });
    expect(profileUpdateBody(advance.form, advance.balanceBase, owner)).not.toHaveProperty('balance');
    expect(profileUpdateBody({ ...form, balance: '1.234,50' }, balanceBase, owner).balance).toBe(1234.5);
    // An emptied field reads as 0, which differs from 12.345, so clearing it sends a balance of 0.
    expect(profileUpdateBody({ ...form, balance: '' }, balanceBase, owner).balance).toBe(0);
    expect(
      profileUpdateBody({ ...form, balance: '1.234,50' }, balanceBase, {
        ...owner,
        canAdminCustomerOps: false,
      }),
    ).not.toHaveProperty('balance');
  });

  it('clears the group with "Grup yok" and leaves out what the user may not see', () => {
    const { form, balanceBase } = filled();
    // An empty choice becomes a null group together with the clear flag, so both must change with
    // it.
    expect(profileUpdateBody({ ...form, customerGroupId: '' }, balanceBase, owner)).toMatchObject({
      customerGroupId: null,
      clearCustomerGroup: true,
      gender: 'diğer',
      smsConsent: true,
    });
    expect(profileUpdateBody(form, balanceBase, owner)).toMatchObject({
      customerGroupId: 'g1',
      clearCustomerGroup: false,
    });
    const plain = profileUpdateBody(form, balanceBase, {
      canViewSensitive: false,
      canAdminCustomerOps: false,
    });
    expect(Object.keys(plain)).not.toEqual(expect.arrayContaining(['tcKimlikNo']));
    expect(plain).not.toHaveProperty('birthDate');
    // The tax number is absent here because the record's is empty; a filled one is sent even
    // without the sensitive right.
    expect(plain).not.toHaveProperty('taxNumber');
  });
});
