/*
 * Checks the pure rules behind the shop preferences form without rendering it: chip entry,
 * endpoint changes, the save body and the status badge. Records go through loadedShopPrefs before
 * shopPrefsBody, since the body builder counts on the lists being present.
 */
import { describe, expect, it } from 'vitest';
import { statusBadge } from './integrationRules';
import {
  addTag,
  endpointAccounts,
  loadedShopPrefs,
  removeTag,
  shopPrefsBody,
  splitList,
} from './shopPrefsRules';

describe('shop preference rules', () => {
  it('adds a typed entry with its commas as blanks, and refuses one already listed in Turkish case', () => {
    // The comma becomes a blank next to the one already there, hence two blanks. Left in, it would
    // make splitList cut this one name into two at the save.
    expect(addTag([], 'Marmara Bankası, Ege Bankası')).toEqual(['Marmara Bankası  Ege Bankası']);
    expect(addTag(['iskele bankası'], 'İSKELE BANKASI')).toBeNull();
    expect(addTag(['iskele bankası'], 'ISKELE BANKASI')).toEqual(['iskele bankası', 'ISKELE BANKASI']);
    expect(addTag(['A'], '   ')).toBeNull();
    // Removal compares the exact text: both copies of Ziraat go, while the lower-case one stays.
    expect(removeTag(['Ziraat', 'Garanti', 'Ziraat', 'ziraat'], 'Ziraat')).toEqual(['Garanti', 'ziraat']);
    expect(splitList(' Ziraat ,, Garanti BBVA,')).toEqual(['Ziraat', 'Garanti BBVA']);
  });

  it('sets the endpoint of a slot in place, or appends a new account for it', () => {
    const first = { slot: 1, title: 'Hesap', endpoint: 'https://a.test', hasSecret: true };
    expect(endpointAccounts([first], 1, 'https://b.test')).toEqual([
      { ...first, endpoint: 'https://b.test' },
    ]);
    const added = endpointAccounts([first], 2, 'https://c.test');
    expect(added).toEqual([
      first,
      {
        slot: 2,
        title: '',
        vkn: '',
        username: '',
        databaseName: '',
        branchCode: '',
        endpoint: 'https://c.test',
        xsltArchive: '',
        xsltInvoice: '',
        hasSecret: false,
      },
    ]);
    // Clearing an address keeps the account in the list with an empty endpoint.
    expect(endpointAccounts(added, 2, '')[1]).toMatchObject({ slot: 2, endpoint: '' });
  });

  it('sends the record in the service order, every secret empty and no expense suggestions', () => {
    const record = loadedShopPrefs({
      defaultJobStatus: 'hazirlaniyor',
      smsHeader: 'DEMO',
      gsm: '0532',
      accounts: [{ slot: 1, endpoint: 'https://a.test', hasSecret: true }],
      expenseSuggestions: ['Kira'],
    });
    // Comparing the JSON texts makes the key order count, which toEqual would ignore. Fields the
    // record lacks, such as whatsApp, are undefined and drop out of both texts.
    expect(
      JSON.stringify(shopPrefsBody(record, { terminals: 'Kasa POS, Mobil', banks: '', pageSize: '100' })),
    ).toBe(
      JSON.stringify({
        smsHeader: 'DEMO',
        defaultPageSize: 100,
        defaultJobStatus: 'hazirlaniyor',
        cardTerminals: ['Kasa POS', 'Mobil'],
        wireBanks: [],
        gsm: '0532',
        address: '',
        accounts: [{ slot: 1, endpoint: 'https://a.test', hasSecret: true, secret: '' }],
      }),
    );
  });

  it.each([
    ['', 50],
    ['x', 50],
    ['0', 50],
    ['200', 200],
  ])('sends the page size %j as %s', (pageSize, expected) => {
    // Blank text, text that is no number and zero fall back to 50; 200 goes through as a number.
    expect(shopPrefsBody(loadedShopPrefs({}), { terminals: '', banks: '', pageSize }).defaultPageSize).toBe(
      expected,
    );
  });

  // The state matches in either letter case. A live state shows its own word even with a label,
  // while for error and draft a label that is not empty replaces the standard word.
  it.each([
    ['Live', 'Bağlı', { text: 'Canlı', tone: 'green' }],
    ['ERROR', 'Sertifika yok', { text: 'Sertifika yok', tone: 'red' }],
    ['error', '', { text: 'Bağlantı hatası', tone: 'red' }],
    ['Beta', '', { text: 'Beta', tone: 'violet' }],
    ['draft', '', { text: 'Yakında', tone: 'amber' }],
    ['draft', 'Taslak', { text: 'Taslak', tone: 'amber' }],
  ])('shows the state %s with label %j as %j', (status, label, badge) => {
    expect(statusBadge(status, label)).toEqual(badge);
  });
});
