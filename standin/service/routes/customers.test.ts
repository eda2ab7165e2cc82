/*
 * Drives the customer endpoints over HTTP against a service filled with demo data. `setup` builds
 * that service, signs in and hands back `call`, `tokenOf` and the database; every test calls it
 * for itself, so what one test writes is not counted on by another. Expected numbers come from two
 * places: fixed counts of the demo data, and figures worked out in the test from the unfiltered
 * list or straight from the tables. A change to the demo data therefore moves the fixed counts.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { customerId } from '../seed/customers.ts';

/**
 * Given to the service as its demo password and typed again at each sign-in, so both sides have to
 * read this one constant.
 */
const PASSWORD = 'test-parola';
/**
 * Answers are read as loose records, which is why fields pass through `String()` or `Number()`
 * before they are compared.
 */
type Row = Record<string, unknown>;

async function setup() {
  const { app, db } = createService({
    settings: { demoPassword: PASSWORD },
    // A fixed clock: 09:00 UTC is 12:00 in Istanbul on the same day, so what the service dates by
    // its own clock does not depend on when the tests run.
    now: () => Date.parse('2026-05-20T09:00:00Z'),
  });
  // The token is optional because signing in has none yet; without it no Authorization header is
  // sent at all.
  const post = (path: string, body: unknown, token?: string) =>
    app.request(`/api/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  // Signs in and, when a branch is given, trades the token for one of that branch. The statuses
  // are not checked here, so a refused sign-in shows up only later, as an unexpected answer to the
  // call that used the token.
  const tokenOf = async (email: string, branchId?: string) => {
    const res = await post('/auth/login', { email, password: PASSWORD });
    const token = ((await res.json()) as { accessToken: string }).accessToken;
    if (!branchId) return token;
    const switched = await post('/auth/switch-branch', { branchId }, token);
    return ((await switched.json()) as { accessToken: string }).accessToken;
  };
  const owner = await tokenOf(DEMO_USERS[0].email);
  // Without a body this sends a GET, with a body a POST, and with a body and a method that method.
  // A method given without a body is ignored, so an edit has to pass a body.
  const call = async (path: string, init: { body?: unknown; token?: string; method?: string } = {}) => {
    const res =
      init.body === undefined
        ? await app.request(`/api/v1${path}`, { headers: { Authorization: `Bearer ${init.token ?? owner}` } })
        : init.method
          ? await app.request(`/api/v1${path}`, {
              method: init.method,
              headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.token ?? owner}` },
              body: JSON.stringify(init.body),
            })
          : await post(path, init.body, init.token ?? owner);
    // Every answer is parsed as JSON, so an empty one would throw here. Routes that answer with a
    // bare array need a second cast where they are called.
    return { status: res.status, body: (await res.json()) as Row & { items: Row[]; message?: string } };
  };
  return { db, call, tokenOf };
}

describe('the customer list', () => {
  it('filters by each parameter and orders names by the Turkish alphabet', async () => {
    const { call } = await setup();
    // Reads the answer's `total`, not the length of its items, so the page size does not affect
    // the comparison.
    const total = async (query: string) => (await call(`/customers?${query}`)).body.total;
    // The page must hold every customer the owner sees, or the counts taken from it would fall
    // short; the check for 51 below guards that.
    const all = (await call('/customers?pageSize=100')).body.items;
    // The expected number is counted from the fields each row shows, so a filter that used another
    // formula than the displayed value would fail.
    const count = (test: (c: Row) => boolean) => all.filter(test).length;

    expect(all).toHaveLength(51);
    expect(await total('balanceFilter=debt')).toBe(count((c) => Number(c.balance) > 0));
    expect(await total('balanceFilter=credit')).toBe(count((c) => Number(c.balance) < 0));
    expect(await total('balanceFilter=zero')).toBe(count((c) => c.balance === 0));
    expect(await total('hasPrescription=true')).toBe(count((c) => Number(c.prescriptionCount) > 0));
    expect(await total('gender=kadin')).toBe(count((c) => c.gender === 'kadin'));
    // Both bounds are inclusive and given in lira, and they are held against `totalDebit`, not the
    // balance.
    expect(await total('minTotal=5000&maxTotal=20000')).toBe(
      count((c) => Number(c.totalDebit) >= 5000 && Number(c.totalDebit) <= 20000),
    );
    expect(await total('jobStatus=montajda')).toBeGreaterThan(0);
    const groupId = String(all.find((c) => c.customerGroupId)!.customerGroupId);
    expect(await total(`groupId=${groupId}`)).toBe(count((c) => c.customerGroupId === groupId));

    // A capitalised Turkish search, a phone written with blanks, an e-mail part.
    const names = (await call('/customers?q=IŞIK')).body.items.map((c) => c.name);
    // The length is checked first because `every` is true for an empty list.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => String(n).includes('Işık'))).toBe(true);
    const phone = String(all.find((c) => c.phone)!.phone);
    // Breaks the kept digits up the way people write them: 05325556677 would become 0532 555 6677.
    const spaced = `${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}`;
    expect(
      (await call(`/customers?q=${encodeURIComponent(spaced)}`)).body.items.map((c) => c.phone),
    ).toContain(phone);
    expect(await total('q=ornek.test')).toBe(count((c) => String(c.email).endsWith('ornek.test')));
    // Typed without Turkish letters, and a firm by its title or tax number.
    const folded = (await call('/customers?q=sukran')).body.items.map((c) => String(c.name));
    expect(folded.length).toBeGreaterThan(0);
    expect(folded.every((n) => n.startsWith('Şükran'))).toBe(true);
    const firm = all.find((c) => c.companyName && c.taxNumber)!;
    // Takes the first two words of the title and capitalises them by Turkish rules, where i
    // becomes İ, so the search has to bring both spellings together.
    const title = String(firm.companyName).split(' ').slice(0, 2).join(' ').toLocaleUpperCase('tr');
    for (const typed of [title, String(firm.taxNumber)])
      expect((await call(`/customers?q=${encodeURIComponent(typed)}`)).body.items.map((c) => c.id)).toContain(
        firm.id,
      );

    const sorted = all.map((c) => String(c.name));
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself. The collator gives the Turkish order independently of the service's own sorting
    // function.
    expect(sorted).toEqual([...sorted].sort(new Intl.Collator('tr').compare));
    // These customers belong to the main branch, yet the flag is false, because it is set only for
    // a session of another branch.
    expect(all.every((c) => typeof c.customerCode === 'string' && c.isFromMainBranch === false)).toBe(true);
  });

  it("gives every customer of the shop the figures of the customer's statement", async () => {
    const { call, tokenOf } = await setup();
    // The second branch sees its own customers and the main branch's: every customer of the demo shop.
    const token = await tokenOf(DEMO_USERS[0].email, DEMO_BRANCHES[1].id);
    // 200 is the largest page size the list accepts, and it takes in all 76 customers at once.
    const { items } = (await call('/customers?pageSize=200', { token })).body;
    expect(items).toHaveLength(76);
    const figures = ({ totalDebit, totalCredit, balance }: Row) => ({ totalDebit, totalCredit, balance });
    const kinds = new Set<string>();
    for (const row of items) {
      // No range is asked for, so debit and credit cover the whole account and can be compared
      // with the list's figures; a range would narrow those two but not the balance.
      const statement = (await call(`/customers/${String(row.id)}/statement`, { token })).body;
      for (const item of statement.items) kinds.add(String(item.title));
      // The name stands on both sides only so that a failure tells which customer differs.
      expect([row.name, figures(row)]).toEqual([row.name, figures(statement)]);
      // Lira amounts are floating-point numbers, so the difference is compared to within half a
      // kuruş instead of exactly.
      expect(Number(row.totalDebit) - Number(row.totalCredit)).toBeCloseTo(Number(row.balance), 2);
    }
    // The seed's accounts hold what can set the figures apart: returns, cancels, slips and deposits.
    for (const title of [
      'İade',
      'İptal',
      'Borç dekontu',
      'Alacak dekontu',
      'Kapora',
      'Kapora satışa aktarıldı',
    ])
      expect(kinds).toContain(title);
  });

  it("shows another branch its own customers and the main branch's, with the counts of that scope", async () => {
    const { call, tokenOf } = await setup();
    const kadikoy = await tokenOf(DEMO_USERS[0].email, DEMO_BRANCHES[1].id);
    const { items } = (await call('/customers?pageSize=100', { token: kadikoy })).body;
    expect(items).toHaveLength(76);
    // The other 25 are the second branch's own customers, which the main branch's count of 51
    // below leaves out.
    expect(items.filter((c) => c.isFromMainBranch)).toHaveLength(51);
    expect((await call('/customers/summary-counts', { token: kadikoy })).body).toEqual({
      all: 76,
      prescription: items.filter((c) => Number(c.prescriptionCount) > 0).length,
      debt: 17,
    });
    expect((await call('/customers/summary-counts')).body.all).toBe(51);
  });

  // The page sizes 0 and 201 lie just outside the accepted range. `tenant_id` is a real column,
  // and is still refused because sorting goes by a fixed list of names. The text `abc` becomes NaN
  // when it is turned into a number.
  it.each([
    ['balanceFilter=owed', 'Geçersiz bakiye filtresi.'],
    ['sortBy=tenant_id', 'Geçersiz sıralama alanı.'],
    ['pageSize=0', 'Sayfa boyutu 1 ile 200 arasında olmalı.'],
    ['pageSize=201', 'Sayfa boyutu 1 ile 200 arasında olmalı.'],
    ['minTotal=abc', 'Tutar sınırı geçersiz.'],
  ])('refuses %s', async (query, message) => {
    const { call } = await setup();
    expect(await call(`/customers?${query}`)).toEqual({ status: 400, body: { message } });
  });
});

describe('creating a customer', () => {
  it('books the opening balance as a movement and keeps duplicates', async () => {
    const { call, db } = await setup();
    const body = {
      name: 'Ayşe Yılmaz',
      phone: '',
      balance: -250.5,
      aydinlatmaAcknowledged: true,
      isMinor: true,
    };
    const first = await call('/customers', { body });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ customerCode: 'M-0065', balance: -250.5, isMinor: true, phone: '' });
    // The same body sent twice makes two customers: an equal name is no reason to refuse, and this
    // body holds no identity number.
    expect((await call('/customers', { body })).status).toBe(201);
    // Reads the table itself, since the balance in the answer is computed from movements. -250.5
    // lira is kept as -25050 kuruş, and the minus sign means the shop owes the customer.
    const stored = db
      .prepare('SELECT kind, amount_kurus FROM account_movements WHERE customer_id = ?')
      .all(first.body.id);
    expect(stored).toEqual([{ kind: 'adjustment', amount_kurus: -25050 }]);
  });

  it('keeps a phone in one form whatever way it came in, from the form, Medula, an edit or an import', async () => {
    const { call } = await setup();
    // An empty landline is sent but not checked. Spaces, brackets and dashes go, +90 and 0090 give
    // way to a leading 0, and a number typed without that 0 gets one.
    const cases: [string, string, string][] = [
      // typed, landline typed, kept
      ['05325556677', '', '05325556677'],
      ['0533 444 55 66', '(0212) 555-01-01', '05334445566'],
      ['+90 532 555 66 77', '0212 555 01 01', '05325556677'],
      ['0090 532 555 6677', '', '05325556677'],
      ['5325556677', '', '05325556677'],
    ];
    for (const [typed, landline, kept] of cases) {
      const made = await call('/customers', {
        body: { name: `Tel ${typed}`, phone: typed, landlinePhone: landline },
      });
      // The typed number is passed as the message, so a failure inside the loop names its case.
      expect([made.status, made.body.phone], typed).toEqual([201, kept]);
      if (landline) expect(made.body.landlinePhone).toBe('02125550101');
    }
    // Only eight digits are left beside the letters, so this fails the check for ten or eleven
    // digits whether or not the letters are dropped.
    const refused = await call('/customers', { body: { name: 'Harfli', phone: '0532 abc 66 77' } });
    expect(refused.status).toBe(400);
    const id = customerId(3);
    const edited = await call(`/customers/${id}`, { method: 'PATCH', body: { phone: '0 (542) 111 22 33' } });
    expect(edited.body.phone).toBe('05421112233');
    const imported = await call('/customers/import', {
      body: { customers: [{ name: 'Aktarılan Müşteri', phone: '+90 555 000 11 22' }], orders: [] },
    });
    expect(imported.status).toBe(200);
    // Searched by name, not by phone, so the number is read as it was stored and does not depend
    // on the phone search.
    const found = (await call(`/customers?q=${encodeURIComponent('Aktarılan')}`)).body.items;
    expect(found.map((c) => c.phone)).toEqual(['05550001122']);
  });

  it("puts a note given with a new customer among the customer's notes, by its writer", async () => {
    const { call, tokenOf } = await setup();
    const token = await tokenOf(DEMO_USERS[2].email);
    const noted = await call('/customers', {
      token,
      body: { name: 'Deniz Kara', notes: '  Progresif ister ' },
    });
    const plain = await call('/customers', { token, body: { name: 'Deniz Ak', notes: '   ' } });
    // The notes are read with the owner's token, so an author equal to the cashier shows that the
    // writer was stored, not the reader.
    const notes = async (id: unknown) =>
      (await call(`/customers/${String(id)}/notes`)).body as unknown as Row[];
    expect(await notes(noted.body.id)).toMatchObject([
      { body: 'Progresif ister', authorName: DEMO_USERS[2].fullName, remindOn: '' },
    ]);
    // A note of blanks only counts as no note.
    expect(await notes(plain.body.id)).toEqual([]);
  });

  // The fourth row is the control: the same user may create a plain customer, so the three 403
  // answers come from the field sent and not from a missing write permission.
  it.each([
    [DEMO_USERS[2].email, { tcKimlikNo: '10000000146' }, 403],
    [DEMO_USERS[2].email, { birthDate: '1990-01-01' }, 403],
    [DEMO_USERS[2].email, { balance: 10 }, 403],
    [DEMO_USERS[2].email, {}, 201],
    [DEMO_USERS[1].email, { balance: 10, tcKimlikNo: '10000000146' }, 201],
  ])('as %s with %j answers %i', async (email, extra, status) => {
    const { call, tokenOf } = await setup();
    const token = await tokenOf(email);
    expect((await call('/customers', { token, body: { name: 'Deniz Kara', ...extra } })).status).toBe(status);
  });

  // The identity number has the right length and the date the right form, so these two cases show
  // that more than the shape is checked: 30 February is in no calendar.
  it.each([
    [{ name: '  ' }, 'Müşteri adı zorunludur.'],
    [{ name: 'A', phone: '050012' }, 'Geçerli bir telefon numarası girin (en az 10 rakam).'],
    [{ name: 'A', tcKimlikNo: '12345678901' }, 'Geçerli bir T.C. kimlik numarası girin (11 hane).'],
    [{ name: 'A', birthDate: '1990-02-30' }, 'Doğum tarihi geçersiz.'],
  ])('refuses %j', async (body, message) => {
    const { call } = await setup();
    expect(await call('/customers', { body })).toEqual({ status: 400, body: { message } });
  });
});

describe('customer groups', () => {
  it('lists the groups with their counts and refuses bad or taken names', async () => {
    const { call, tokenOf, db } = await setup();
    const groups = (await call('/customer-groups')).body as unknown as Row[];
    // The expected order is not alphabetical, so sorting the groups by name would break this.
    expect(groups.map((g) => g.name)).toEqual(['Sadık Müşteri', 'Kurumsal', 'Öğrenci']);
    expect(groups.reduce((s, g) => s + Number(g.customerCount), 0)).toBe(16);

    expect(await call('/customer-groups', { body: { name: ' ' } })).toEqual({
      status: 400,
      body: { message: 'Grup adı zorunludur.' },
    });
    expect((await call('/customer-groups', { body: { name: 'VIP', color: 'mavi' } })).body.message).toBe(
      'Renk #RRGGBB biçiminde olmalı.',
    );
    // Differs from the existing group only in its capital letter, which is enough to count as
    // taken.
    expect(await call('/customer-groups', { body: { name: 'öğrenci' } })).toEqual({
      status: 409,
      body: { message: 'Bu adda bir grup zaten var.' },
    });
    const created = await call('/customer-groups', { body: { name: ' VIP ', color: '#aa00cc' } });
    expect(created).toMatchObject({ status: 201, body: { name: 'VIP', color: '#aa00cc', customerCount: 0 } });

    // Leaves the role with the reading permission alone. It is done before the sign-in, so the
    // token is issued when the role has already changed.
    db.prepare('UPDATE roles SET permissions = \'["tenant.customers"]\' WHERE id = ?').run(
      DEMO_USERS[2].roleId,
    );
    const cashier = await tokenOf(DEMO_USERS[2].email);
    expect((await call('/customer-groups', { token: cashier, body: { name: 'X' } })).status).toBe(403);
  });
});

describe('visits', () => {
  it("drills the branch's sales by year and month, and opens one sale", async () => {
    const { call, db } = await setup();
    // With neither year nor month only `years` is filled; `months` and `visits` come back empty.
    const { years } = (await call('/customers/visit-calendar?')).body as unknown as { years: Row[] };
    // The expected count is taken straight from the sales of the branch the owner signs in to,
    // without those that have no customer.
    const branchSales = db
      .prepare('SELECT COUNT(*) AS n FROM sales WHERE branch_id = ? AND customer_id IS NOT NULL')
      .get(DEMO_BRANCHES[0].id) as { n: number };
    expect(years.reduce((s, y) => s + Number(y.count), 0)).toBe(branchSales.n);

    const { months } = (await call('/customers/visit-calendar?year=2025')).body as unknown as {
      months: Row[];
    };
    const month = months[0]!;
    const { visits } = (await call(`/customers/visit-calendar?year=2025&month=${month.month}`))
      .body as unknown as {
      visits: Row[];
    };
    expect(visits).toHaveLength(Number(month.count));
    // The month is a plain number in the answer but two digits in the date, so 3 has to be padded
    // to 03 for the pattern.
    expect(visits[0]).toMatchObject({
      date: expect.stringMatching(new RegExp(`^\\d{2}\\.${String(month.month).padStart(2, '0')}\\.2025$`)),
      time: expect.stringMatching(/^\d{2}:\d{2}$/),
    });

    const sale = await call(`/sales/${String(visits[0]!.saleId)}`);
    expect(sale.body).toMatchObject({ id: visits[0]!.saleId, totalAmount: visits[0]!.totalAmount });
    expect((sale.body.lines as Row[])[0]).toHaveProperty('productName');
    // A customer's id is a well-formed id that belongs to no sale, so this reaches the lookup and
    // gets its 404.
    expect(await call(`/sales/${customerId(1)}`)).toEqual({
      status: 404,
      body: { message: 'Satış bulunamadı.' },
    });
  });

  // A month alone is answered with the message about the year, since months are counted within
  // one.
  it.each([
    ['year=20x5', 'Geçersiz yıl.'],
    ['month=3', 'Geçersiz yıl.'],
    ['year=2025&month=13', 'Geçersiz ay.'],
  ])('refuses %s', async (query, message) => {
    const { call } = await setup();
    expect(await call(`/customers/visit-calendar?${query}`)).toEqual({ status: 400, body: { message } });
  });
});

describe('the measured distances', () => {
  it('stores the segment heights beside the distances, checked like them', async () => {
    const { call } = await setup();
    const id = customerId(1);
    const patch = (body: unknown) => call(`/customers/${id}`, { body, method: 'PATCH' });
    const saved = await patch({
      rightPd: 32,
      leftPd: 31.5,
      segmentHeight: 18.5,
      rightSegmentHeight: 18.5,
      leftSegmentHeight: 17.5,
    });
    expect(saved.status).toBe(200);
    // Read back with a separate request, so the values are known to be stored and not just echoed
    // by the edit.
    expect((await call(`/customers/${id}`)).body).toMatchObject({
      rightPd: 32,
      leftPd: 31.5,
      segmentHeight: 18.5,
      rightSegmentHeight: 18.5,
      leftSegmentHeight: 17.5,
    });
    expect((await patch({ segmentHeight: 'yüksek' })).body.message).toBe(
      'Segment yüksekliği bir sayı olmalı.',
    );
    expect((await patch({ segmentHeight: -1 })).body.message).toBe('Segment yüksekliği eksi olamaz.');
    expect((await patch({ leftSegmentHeight: -1 })).body.message).toBe('Sol segment yüksekliği eksi olamaz.');
  });
});
