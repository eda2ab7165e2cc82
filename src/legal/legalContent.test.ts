/*
 * Checks the legal texts in two steps: first the renderer on small made-up input, then the
 * registry of real documents. The registry tests run from one table of expected values, so a
 * document that is added, dropped, reordered or given a new version fails until the table says the
 * same. The remaining tests guard the blocks that several documents share, comparing them with the
 * constants in legalCompany.ts instead of repeating the wording.
 */
import { describe, expect, it } from 'vitest';
import {
  ALT_ISLEYENLER,
  DATA_CONTROLLER_PARAGRAPHS,
  EMAIL,
  YENILEME_KURALI,
  YURT_DISI_AKTARIM_NOTU,
} from './legalCompany';
import { LEGAL_CONTENT, LEGAL_DOC_PATHS, LEGAL_DOCUMENTS } from './legalContent';
import { escapeHtml, legalDocumentToHtml, legalSectionsToHtml } from './legalRender';

/**
 * The assertion hides a missing id from the type checker; at run time an unknown id throws here,
 * which fails the calling test.
 */
const doc = (id: string) => LEGAL_DOCUMENTS.find((entry) => entry.doc.id === id)!.doc;

describe('legal renderer', () => {
  it('escapes "&" first, then the brackets and the double quote, and keeps the apostrophe', () => {
    expect(escapeHtml(`A & B <b>"x"</b> KVKK'nın`)).toBe(
      "A &amp; B &lt;b&gt;&quot;x&quot;&lt;/b&gt; KVKK'nın",
    );
    // Guards the order of the replacements. The "&" of an existing entity is escaped, giving
    // "&amp;lt;". Were "&" replaced last, a plain "<" would first become "&lt;" and then wrongly
    // "&amp;lt;".
    expect(escapeHtml('&lt; zaten')).toBe('&amp;lt; zaten');
  });

  it('gives a list-only section its heading then the list, and a section without a list no list', () => {
    expect(legalSectionsToHtml([{ id: 'a', title: '2. İlkeler', paragraphs: [], list: ['x < y'] }])).toBe(
      '<h2>2. İlkeler</h2><ul class="list-disc"><li>x &lt; y</li></ul>',
    );
    // The title "T" is absent from the expected HTML, as only the intro and the sections are
    // rendered.
    expect(
      legalDocumentToHtml({
        id: 'd',
        title: 'T',
        effectiveDate: '',
        version: '',
        contactEmail: '',
        intro: ['Giriş'],
        sections: [{ id: 'b', title: 'Başlık', paragraphs: ['Bir', 'İki'] }],
      }),
    ).toBe('<p>Giriş</p><h2>Başlık</h2><p>Bir</p><p>İki</p>');
  });
});

describe('legal registry', () => {
  // Each row holds id, title, version, effective date, path and number of sections. The order of
  // the rows matters too, because the key order of both tables is compared with it.
  const IDS = [
    ['kullanim', 'Kullanım Koşulları', '1.2', '30 Kasım 2026', '/yasal/kullanim', 20],
    ['gizlilik', 'Gizlilik Politikası', '1.2', '30 Kasım 2026', '/yasal/gizlilik', 13],
    ['kvkk', 'KVKK Aydınlatma Metni', '1.2', '30 Kasım 2026', '/yasal/kvkk', 10],
    ['cerez', 'Çerez Politikası', '1.2', '30 Kasım 2026', '/yasal/cerez', 9],
    ['iade', 'Teslimat ve İade Şartları', '1.1', '18 Temmuz 2026', '/yasal/iade', 6],
    ['hizmet', 'Hizmet Sözleşmesi', '1.2', '30 Kasım 2026', '/yasal/hizmet-sozlesmesi', 14],
    ['mesafeli', 'Mesafeli Satış Sözleşmesi', '1.1', '18 Temmuz 2026', '/yasal/mesafeli-satis', 7],
    ['onbilgilendirme', 'Ön Bilgilendirme Formu', '1.2', '30 Kasım 2026', '/yasal/on-bilgilendirme', 8],
    [
      'veriGuvenligi',
      'Kişisel Verilerin İşlenmesi ve Güvenliği Politikası',
      '1.1',
      '30 Kasım 2026',
      '/yasal/veri-guvenligi',
      8,
    ],
    [
      'veriSaklamaImha',
      'Kişisel Veri Saklama ve İmha Politikası',
      '1.1',
      '30 Kasım 2026',
      '/yasal/veri-saklama-imha',
      5,
    ],
    [
      'guvenlikTaahhudu',
      'Bilgi Güvenliği ve Veri Koruma Taahhüdü',
      '1.0',
      '4 Temmuz 2026',
      '/yasal/guvenlik-taahhudu',
      3,
    ],
    [
      'veriIsleme',
      'Veri İşleme Sözleşmesi (Hizmet Sözleşmesi Eki)',
      '1.2',
      '30 Kasım 2026',
      '/yasal/veri-isleme-sozlesmesi',
      8,
    ],
  ] as const;

  it('holds the twelve documents in order in both tables, and nothing else', () => {
    // Object.keys returns string keys such as these in insertion order, so this checks the order
    // of registration as well as the set of ids.
    expect(Object.keys(LEGAL_CONTENT)).toEqual(IDS.map(([id]) => id));
    expect(Object.keys(LEGAL_DOC_PATHS)).toEqual(IDS.map(([id]) => id));
    // Names found on Object.prototype must give undefined like any unknown id, which holds because
    // the tables have no prototype. A plain object would return a function for "toString".
    for (const id of ['', 'basvuru', 'constructor', 'toString', '__proto__'])
      expect([LEGAL_CONTENT[id], LEGAL_DOC_PATHS[id]], id).toEqual([undefined, undefined]);
  });

  it.each(IDS)(
    '%s: title, version, date, path and section count',
    (id, title, version, date, path, count) => {
      expect(LEGAL_CONTENT[id]).toMatchObject({ title, version, effectiveDate: date });
      // Ties the stored HTML to a fresh rendering of the same record, so an entry cannot carry
      // another document's text.
      expect(LEGAL_CONTENT[id]!.html).toBe(legalDocumentToHtml(doc(id)));
      expect(LEGAL_DOC_PATHS[id]).toBe(path);
      expect(doc(id).sections).toHaveLength(count);
      expect(doc(id).contactEmail).toBe(EMAIL);
      // A set drops duplicates, so its size equals the count just when no two sections share an
      // id.
      expect(new Set(doc(id).sections.map((s) => s.id)).size).toBe(count);
    },
  );

  it('numbers the sections of the numbered documents only', () => {
    const numbered = ['mesafeli', 'onbilgilendirme', 'veriGuvenligi', 'veriSaklamaImha', 'veriIsleme'];
    for (const [id] of IDS) {
      const titles = doc(id).sections.map((s) => s.title);
      // The index starts at 0, so the first title must begin with "1. " and the fifth with "5. ".
      // Titles of the other documents must not begin with digits, a dot and a space.
      if (numbered.includes(id)) titles.forEach((t, i) => expect(t.startsWith(`${i + 1}. `), t).toBe(true));
      else titles.forEach((t) => expect(/^\d+\. /.test(t), t).toBe(false));
    }
  });

  it('opens three documents with the identity block and closes three with it and their own lines', () => {
    expect(DATA_CONTROLLER_PARAGRAPHS).toHaveLength(10);
    for (const id of ['gizlilik', 'kvkk', 'cerez'])
      expect(doc(id).sections[0]!.paragraphs).toEqual(DATA_CONTROLLER_PARAGRAPHS);
    for (const [id, extra] of [
      ['kullanim', 3],
      ['iade', 2],
      ['hizmet', 2],
    ] as const) {
      // The contact section has to be the last one, with the ten identity lines first and then the
      // document's own: 13 paragraphs for "kullanim", 12 for the other two.
      const last = doc(id).sections.at(-1)!;
      expect(last.title).toBe('İletişim');
      expect(last.paragraphs.slice(0, 10)).toEqual(DATA_CONTROLLER_PARAGRAPHS);
      expect(last.paragraphs).toHaveLength(10 + extra);
    }
  });

  it('shares the sub-processor list and the cross-border note among four transfer sections', () => {
    expect(ALT_ISLEYENLER).toHaveLength(7);
    // Compares the list by reference, so a section with a copy of the same items is not picked up
    // and the expected result below fails. Each hit is paired with the last paragraph of its
    // section.
    const transfers = LEGAL_DOCUMENTS.flatMap(({ doc: d }) =>
      d.sections.filter((s) => s.list === ALT_ISLEYENLER).map((s) => [d.id, s.paragraphs.at(-1)]),
    );
    expect(transfers).toEqual(
      ['gizlilik', 'kvkk', 'veriGuvenligi', 'veriIsleme'].map((id) => [id, YURT_DISI_AKTARIM_NOTU]),
    );
  });

  it('places the renewal terms and the names the texts share with the system', () => {
    expect(
      doc('kullanim')
        .sections.find((s) => s.id === 'ticari-kosullar')!
        .paragraphs.at(-1),
    ).toBe(YENILEME_KURALI);
    expect(doc('hizmet').sections.find((s) => s.id === 'ucret-ve-odeme')!.paragraphs[1]).toBe(
      YENILEME_KURALI,
    );
    expect(doc('onbilgilendirme').sections.find((s) => s.id === 'sure')!.paragraphs[1]).toBe(YENILEME_KURALI);
    // Splitting gives one piece more than there are matches, so four pieces mean that the cookie
    // name occurs three times.
    expect(LEGAL_CONTENT.cerez!.html.split('glarvent.cookie-consent')).toHaveLength(4);
    expect(LEGAL_CONTENT.hizmet!.html).toContain('/yasal/veri-isleme-sozlesmesi');
  });
});
