/*
 * Pins the requests that the customer wrappers send and the values they hand back. The bulk of the
 * cases are rows of one table: each gives a call with the method and address expected from it and,
 * where they matter, the body, an answer from the service and the result made of that answer. The
 * two groups after the table use recordingFetch directly, because they compare several calls or
 * need an error status. Storage is emptied before each test and stubbed globals are put back after
 * it, so the tests don't depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordingFetch } from '../core/testDoubles.testkit';
import * as c from './customers';
import { wrapperTable } from './wrapperTable.testkit';

beforeEach(() => localStorage.clear());
// A global replaced through vi.stubGlobal outlives its test unless it is put back here.
afterEach(() => vi.unstubAllGlobals());

describe('customer wrappers', () => {
  wrapperTable([
    {
      name: 'fetchCustomers leaves out "all" and a false flag, sends a total of 0',
      // Leaving out 'all' and false must not turn into leaving out every falsy value: the minimum
      // total of 0 is a real bound and stays in the query. Page 1 and page size 100 are filled in
      // when the caller names neither.
      call: () => c.fetchCustomers({ balanceFilter: 'all', hasPrescription: false, minTotal: 0, q: 'ayşe' }),
      method: 'GET',
      url: '/api/v1/customers?q=ay%C5%9Fe&minTotal=0&page=1&pageSize=100',
    },
    {
      name: 'fetchCustomers sends every value that is not null, in order',
      // The options are given in a jumbled order on purpose. The expected query has its own fixed
      // order, filters first and paging last, so it can't simply follow the caller's object. Only
      // null counts as absent here, which is why NaN goes out as text.
      call: () =>
        c.fetchCustomers({
          pageSize: 20,
          sortDir: 'desc',
          sortBy: 'name',
          maxTotal: Number.NaN,
          jobStatus: 'sipariste',
          gender: 'kadin',
          groupId: 'g1',
          hasPrescription: true,
          balanceFilter: 'debt',
        }),
      method: 'GET',
      url: '/api/v1/customers?balanceFilter=debt&hasPrescription=true&groupId=g1&gender=kadin&jobStatus=sipariste&maxTotal=NaN&sortBy=name&sortDir=desc&page=1&pageSize=20',
    },
    {
      name: 'fetchCustomers maps the items and keeps only the page fields',
      // The answer carries one field too many, and the expected page has no place for it. The item
      // arrives with just an id and a name; mapping has to fill the email with an empty string and
      // the last visit with a dash. objectContaining leaves the item's other filled fields open.
      call: () => c.fetchCustomers(),
      method: 'GET',
      url: '/api/v1/customers?page=1&pageSize=100',
      answer: {
        items: [{ id: 'c1', name: 'Ali' }],
        total: 1,
        page: 1,
        pageSize: 100,
        totalPages: 1,
        extra: 1,
      },
      result: {
        items: [expect.objectContaining({ id: 'c1', name: 'Ali', email: '', lastVisit: '—' })],
        total: 1,
        page: 1,
        pageSize: 100,
        totalPages: 1,
      },
    },
    {
      name: 'fetchCustomerRecords leaves a total that is no finite number out',
      // Stricter than fetchCustomers about totals: infinity is dropped while 500 stays. The item
      // also comes back as the service sent it, with no email or last visit filled in.
      call: () => c.fetchCustomerRecords({ minTotal: Number.POSITIVE_INFINITY, maxTotal: 500 }),
      method: 'GET',
      url: '/api/v1/customers?maxTotal=500&page=1&pageSize=100',
      answer: { items: [{ id: 'c1' }] },
      result: { items: [{ id: 'c1' }] },
    },
    {
      name: 'fetchVisitCalendar without a year ends its path with the question mark',
      // The question mark stays even with nothing behind it, unlike the bare path that
      // fetchCustomerStatement uses when it has no options.
      call: () => c.fetchVisitCalendar(),
      method: 'GET',
      url: '/api/v1/customers/visit-calendar?',
    },
    {
      name: 'fetchVisitCalendar sends the year, then the month',
      call: () => c.fetchVisitCalendar(2025, 3),
      method: 'GET',
      url: '/api/v1/customers/visit-calendar?year=2025&month=3',
    },
    {
      name: 'fetchCustomerSummaryCounts',
      call: () => c.fetchCustomerSummaryCounts(),
      method: 'GET',
      url: '/api/v1/customers/summary-counts',
    },
    { name: 'fetchCustomer', call: () => c.fetchCustomer('c1'), method: 'GET', url: '/api/v1/customers/c1' },
    {
      name: 'fetchCustomerRecord',
      // Same address as fetchCustomer; the row gives no answer, so it settles the request and not
      // how the two results differ.
      call: () => c.fetchCustomerRecord('c1'),
      method: 'GET',
      url: '/api/v1/customers/c1',
    },
    {
      name: 'createCustomer sends the record as given',
      call: () => c.createCustomer({ name: 'Ali', phone: '05001112233' }),
      method: 'POST',
      url: '/api/v1/customers',
      body: { name: 'Ali', phone: '05001112233' },
    },
    {
      name: 'createCustomerRecord',
      call: () => c.createCustomerRecord({ name: 'Ali' }),
      method: 'POST',
      url: '/api/v1/customers',
      body: { name: 'Ali' },
    },
    {
      name: 'updateCustomer',
      // Only the changed field travels; the body isn't padded with the rest of the record.
      call: () => c.updateCustomer('c1', { rightPd: 31 }),
      method: 'PATCH',
      url: '/api/v1/customers/c1',
      body: { rightPd: 31 },
    },
    {
      name: 'updateCustomerRecord',
      // The null has to survive into the body. JSON.stringify would drop an undefined field, and
      // the request would then say nothing about the notes.
      call: () => c.updateCustomerRecord('c1', { notes: null }),
      method: 'PATCH',
      url: '/api/v1/customers/c1',
      body: { notes: null },
    },
    {
      name: 'deleteCustomer gives the message text',
      // The answer is an object with a message and an id, but the caller gets the bare message
      // string.
      call: () => c.deleteCustomer('c1'),
      method: 'DELETE',
      url: '/api/v1/customers/c1',
      answer: { message: 'Çöp kutusuna taşındı', id: 'c1' },
      result: 'Çöp kutusuna taşındı',
    },
    {
      name: 'restoreCustomer gives the message text',
      call: () => c.restoreCustomer('c1'),
      method: 'POST',
      url: '/api/v1/customers/c1/restore',
      answer: { message: 'Geri alındı' },
      result: 'Geri alındı',
    },
    {
      name: 'importCustomers',
      call: () => c.importCustomers({ customers: [{ name: 'Ali', phone: '1' }], orders: [] }),
      method: 'POST',
      url: '/api/v1/customers/import',
      body: { customers: [{ name: 'Ali', phone: '1' }], orders: [] },
    },
    {
      name: 'fetchCustomerGroups',
      call: () => c.fetchCustomerGroups(),
      method: 'GET',
      url: '/api/v1/customer-groups',
    },
    {
      name: 'createCustomerGroup',
      call: () => c.createCustomerGroup({ name: 'VIP', color: '#f00' }),
      method: 'POST',
      url: '/api/v1/customer-groups',
      body: { name: 'VIP', color: '#f00' },
    },
    {
      name: 'updateCustomerGroup',
      // An empty description is a value to send, not a missing one, so the body must not lose it.
      call: () => c.updateCustomerGroup('g1', { description: '' }),
      method: 'PATCH',
      url: '/api/v1/customer-groups/g1',
      body: { description: '' },
    },
    {
      name: 'deleteCustomerGroup gives nothing',
      // The service does answer with a body here, and the wrapper has to discard it instead of
      // passing it through.
      call: () => c.deleteCustomerGroup('g1'),
      method: 'DELETE',
      url: '/api/v1/customer-groups/g1',
      answer: { ok: true },
      result: undefined,
    },
    {
      name: 'fetchCustomerDuplicates of everyone',
      call: () => c.fetchCustomerDuplicates(),
      method: 'GET',
      url: '/api/v1/customers/duplicates',
    },
    {
      name: 'fetchCustomerDuplicates of one customer, id encoded',
      // The blank is expected as %20, the form encodeURIComponent gives; URLSearchParams would
      // write a plus sign.
      call: () => c.fetchCustomerDuplicates({ customerId: 'a b' }),
      method: 'GET',
      url: '/api/v1/customers/duplicates?customerId=a%20b',
    },
    {
      name: 'fetchDismissedDuplicateGroups without keys gives an empty list',
      // An answer without keys means an empty list. That differs from null, which the last group
      // of tests expects when the service answers 404 or 405.
      call: () => c.fetchDismissedDuplicateGroups(),
      method: 'GET',
      url: '/api/v1/customers/duplicates/dismissed',
      answer: { other: 1 },
      result: [],
    },
    {
      name: 'updateDismissedDuplicateGroups sends both lists',
      // The caller names only the keys to add, and the missing remove list goes out as an empty
      // array. The returned keys keep the service's order, k1 before k0.
      call: () => c.updateDismissedDuplicateGroups({ add: ['k1'] }),
      method: 'POST',
      url: '/api/v1/customers/duplicates/dismissed',
      body: { add: ['k1'], remove: [] },
      answer: { keys: ['k1', 'k0'] },
      result: ['k1', 'k0'],
    },
    {
      name: 'mergeCustomers',
      call: () => c.mergeCustomers({ sourceCustomerId: 'c2', targetCustomerId: 'c1' }),
      method: 'POST',
      url: '/api/v1/customers/merge',
      body: { sourceCustomerId: 'c2', targetCustomerId: 'c1' },
    },
    {
      name: 'fetchCustomerNotes',
      call: () => c.fetchCustomerNotes('c1'),
      method: 'GET',
      url: '/api/v1/customers/c1/notes',
    },
    {
      name: 'createCustomerNote with an empty reminder date sends null',
      // An empty date becomes null in the body, so the service never receives an empty string as a
      // date.
      call: () => c.createCustomerNote('c1', 'Aradı', ''),
      method: 'POST',
      url: '/api/v1/customers/c1/notes',
      body: { body: 'Aradı', remindOn: null },
    },
    {
      name: 'updateCustomerNote',
      // Only the text is sent; the body has no remindOn, not even as null.
      call: () => c.updateCustomerNote('c1', 'n1', 'Tekrar aradı'),
      method: 'PUT',
      url: '/api/v1/customers/c1/notes/n1',
      body: { body: 'Tekrar aradı' },
    },
    {
      name: 'deleteCustomerNote',
      call: () => c.deleteCustomerNote('c1', 'n1'),
      method: 'DELETE',
      url: '/api/v1/customers/c1/notes/n1',
    },
    {
      name: 'fetchCustomerInstallments',
      call: () => c.fetchCustomerInstallments('c1'),
      method: 'GET',
      url: '/api/v1/customers/c1/installments',
    },
    {
      name: 'updateCustomerInstallmentDueDate',
      call: () => c.updateCustomerInstallmentDueDate('c1', 'i1', '2026-04-01'),
      method: 'PATCH',
      url: '/api/v1/customers/c1/installments/i1',
      body: { dueDate: '2026-04-01' },
    },
    {
      name: 'payCustomerInstallment without an amount leaves it out; gives nothing',
      // The amount key is absent, not null or 0, when the caller gives none, while isHistorical
      // still goes out as false.
      call: () => c.payCustomerInstallment('c1', 'i1', 'Nakit'),
      method: 'POST',
      url: '/api/v1/customers/c1/installments/i1/pay',
      body: { paymentMethod: 'Nakit', isHistorical: false },
      result: undefined,
      once: true,
    },
    {
      name: 'payCustomerInstallment of a part, booked late',
      // With options given, the late booking's date and the part amount of 50 join the payment
      // method in the same body.
      call: () =>
        c.payCustomerInstallment('c1', 'i1', 'Havale', {
          amount: 50,
          historicalPaidAt: '2026-02-01',
          isHistorical: true,
        }),
      method: 'POST',
      url: '/api/v1/customers/c1/installments/i1/pay',
      body: { paymentMethod: 'Havale', isHistorical: true, historicalPaidAt: '2026-02-01', amount: 50 },
      once: true,
    },
    {
      name: 'unpayCustomerInstallment',
      call: () => c.unpayCustomerInstallment('c1', 'i1'),
      method: 'POST',
      url: '/api/v1/customers/c1/installments/i1/unpay',
      once: true,
    },
    {
      name: 'fetchCustomerCollections',
      call: () => c.fetchCustomerCollections('c1'),
      method: 'GET',
      url: '/api/v1/customers/c1/collections',
    },
    {
      name: 'collectCustomerPayment fills the defaults and keeps the given attempt id',
      // Each optional field is sent explicitly, as null or false, and the caller's attempt id
      // passes through unchanged. The customer in the answer is mapped like a list item, so its
      // missing email becomes an empty string.
      call: () =>
        c.collectCustomerPayment('c1', { amount: 100, paymentMethod: 'Nakit', clientCollectionId: 'att-1' }),
      method: 'POST',
      url: '/api/v1/customers/c1/collect',
      body: {
        amount: 100,
        paymentMethod: 'Nakit',
        isHistorical: false,
        historicalPaidAt: null,
        notes: null,
        saleId: null,
        saleIds: null,
        clientCollectionId: 'att-1',
      },
      answer: { id: 'c1', name: 'Ali', balance: 0 },
      result: expect.objectContaining({ id: 'c1', balance: 0, email: '' }),
    },
    {
      name: 'updateCustomerCollection sends null for what is missing',
      // A missing isHistorical is null here, whereas collectCustomerPayment sends false for it.
      call: () => c.updateCustomerCollection('c1', 'k1', { amount: 80 }),
      method: 'PATCH',
      url: '/api/v1/customers/c1/collections/k1',
      body: { amount: 80, paymentMethod: null, notes: null, isHistorical: null, historicalPaidAt: null },
      once: true,
    },
    {
      name: 'reverseCustomerCollection',
      call: () => c.reverseCustomerCollection('c1', 'k1'),
      method: 'POST',
      url: '/api/v1/customers/c1/collections/k1/reverse',
      once: true,
    },
    {
      name: 'fetchCustomerOpenAccountDebts',
      call: () => c.fetchCustomerOpenAccountDebts('c1'),
      method: 'GET',
      url: '/api/v1/customers/c1/open-account-debts',
    },
    {
      name: 'fetchCustomerStatement without options calls the bare path',
      call: () => c.fetchCustomerStatement('c1'),
      method: 'GET',
      url: '/api/v1/customers/c1/statement',
    },
    {
      name: 'fetchCustomerStatement with options',
      // As with the customer list, the query order is fixed: the page size is given first but
      // comes out last.
      call: () => c.fetchCustomerStatement('c1', { pageSize: 20, from: '2026-01-01', page: 2 }),
      method: 'GET',
      url: '/api/v1/customers/c1/statement?from=2026-01-01&page=2&pageSize=20',
    },
    {
      name: 'fetchCustomerSegmentTags',
      call: () => c.fetchCustomerSegmentTags('c1'),
      method: 'GET',
      url: '/api/v1/customer-segments/c1',
    },
    {
      name: 'addCustomerSegmentTag without notes',
      // Without notes the body holds the tag alone, with no notes key.
      call: () => c.addCustomerSegmentTag('c1', 'vip'),
      method: 'POST',
      url: '/api/v1/customer-segments/c1',
      body: { tag: 'vip' },
    },
    {
      name: 'removeCustomerSegmentTag encodes the tag; a 204 gives nothing',
      // The tag is part of the path, so its slash must become %2F or it would start a new segment.
      // The dotless ı takes two bytes in UTF-8 and so becomes %C4%B1.
      call: () => c.removeCustomerSegmentTag('c1', 'sık gelen/vip'),
      method: 'DELETE',
      url: '/api/v1/customer-segments/c1/s%C4%B1k%20gelen%2Fvip',
      answer: null,
      result: undefined,
    },
    {
      name: 'fetchPrescriptionCompare asks for 5',
      // The caller passes no limit; the 5 comes from the wrapper.
      call: () => c.fetchPrescriptionCompare('c1'),
      method: 'GET',
      url: '/api/v1/operations/customers/c1/prescriptions/compare?limit=5',
    },
  ]);
});

describe('collectCustomerPayment', () => {
  it('makes a fresh attempt id for each call that brings none', async () => {
    const { calls } = recordingFetch(() => json({ id: 'c1' }));
    await c.collectCustomerPayment('c1', { amount: 1, paymentMethod: 'Nakit' });
    // An empty id counts as none, so this call must get a fresh one too.
    await c.collectCustomerPayment('c1', { amount: 1, paymentMethod: 'Nakit', clientCollectionId: '' });
    const [a, b] = calls.map((call) => (call.body as { clientCollectionId: string }).clientCollectionId);
    // A UUID in text form has 32 hex digits and 4 hyphens, 36 characters in all. The pattern
    // checks length and alphabet, not where the hyphens stand.
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toMatch(/^[0-9a-f-]{36}$/);
    // Equal ids would mean that one was made once and then reused for later calls.
    expect(a).not.toBe(b);
  });
});

describe('dismissed duplicate groups', () => {
  // Both statuses give null instead of an error, for reading and for updating alike. Null lets a
  // caller tell this case from an empty list.
  it.each([404, 405])('give null when the service answers %i', async (status) => {
    recordingFetch(() => json({ message: 'Yok' }, status));
    expect(await c.fetchDismissedDuplicateGroups()).toBeNull();
    expect(await c.updateDismissedDuplicateGroups({ remove: ['k'] })).toBeNull();
  });

  it('pass any other failure on', async () => {
    // A 403 stands for the failures that must not be turned into null, or a refused request would
    // look like the 404 case.
    recordingFetch(() => json({ message: 'Yetkiniz yok' }, 403));
    await expect(c.fetchDismissedDuplicateGroups()).rejects.toMatchObject({ status: 403 });
    // Called with no argument at all, so both lists are left to their defaults and the rejection
    // still has to carry the status.
    await expect(c.updateDismissedDuplicateGroups()).rejects.toMatchObject({ status: 403 });
  });
});
