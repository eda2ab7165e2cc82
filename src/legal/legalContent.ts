// The twelve built-in legal documents, rendered once when this module loads.
// The builds are marked pure: a bundle that imports the settings index for
// the cookie banner alone leaves the texts out.
import { CEREZ_POLITIKASI } from './documents/cerez';
import { GIZLILIK_POLITIKASI } from './documents/gizlilik';
import { GUVENLIK_TAAHHUDU } from './documents/guvenlikTaahhudu';
import { HIZMET_SOZLESMESI } from './documents/hizmet';
import { IADE_POLITIKASI } from './documents/iade';
import { KULLANIM_KOSULLARI } from './documents/kullanim';
import { KVKK_AYDINLATMA } from './documents/kvkk';
import { MESAFELI_SATIS_SOZLESMESI } from './documents/mesafeli';
import { ON_BILGILENDIRME } from './documents/onbilgilendirme';
import { VERI_ISLEME_GUVENLIK_POLITIKASI } from './documents/veriGuvenligi';
import { VERI_ISLEME_SOZLESMESI } from './documents/veriIsleme';
import { VERI_SAKLAMA_IMHA_POLITIKASI } from './documents/veriSaklamaImha';
import { legalDocumentToHtml, type LegalDocument } from './legalRender';

export { ADDRESS, EMAIL } from './legalCompany';
export { KVKK_PUBLIC_PATHS } from './legalPaths';

/**
 * What a dialog needs to show a document. The title stands beside the HTML because the rendered
 * HTML does not contain it.
 */
export interface LegalContentEntry {
  title: string;
  html: string;
  version: string;
  effectiveDate: string;
}

/** A table without a prototype: "constructor" or "toString" is no document. */
type IdTable<T> = Readonly<Record<string, T | undefined>>;

/**
 * Copies the pairs onto an object without a prototype, so looking up "constructor" gives
 * undefined, as the type says. If two pairs had the same id, the later one would win silently. The
 * freeze covers the table itself, not the objects stored in it.
 */
function idTable<T>(entries: Iterable<readonly [string, T]>): IdTable<T> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, Object.fromEntries(entries)));
}

/**
 * The order here becomes the key order of both tables below. A new document needs its import, a
 * row here with an id not yet used, and a row in the test.
 */
export const LEGAL_DOCUMENTS: readonly { doc: LegalDocument; path: string }[] = [
  { doc: KULLANIM_KOSULLARI, path: '/yasal/kullanim' },
  { doc: GIZLILIK_POLITIKASI, path: '/yasal/gizlilik' },
  { doc: KVKK_AYDINLATMA, path: '/yasal/kvkk' },
  { doc: CEREZ_POLITIKASI, path: '/yasal/cerez' },
  { doc: IADE_POLITIKASI, path: '/yasal/iade' },
  { doc: HIZMET_SOZLESMESI, path: '/yasal/hizmet-sozlesmesi' },
  { doc: MESAFELI_SATIS_SOZLESMESI, path: '/yasal/mesafeli-satis' },
  { doc: ON_BILGILENDIRME, path: '/yasal/on-bilgilendirme' },
  { doc: VERI_ISLEME_GUVENLIK_POLITIKASI, path: '/yasal/veri-guvenligi' },
  { doc: VERI_SAKLAMA_IMHA_POLITIKASI, path: '/yasal/veri-saklama-imha' },
  { doc: GUVENLIK_TAAHHUDU, path: '/yasal/guvenlik-taahhudu' },
  { doc: VERI_ISLEME_SOZLESMESI, path: '/yasal/veri-isleme-sozlesmesi' },
];

/**
 * Renders each document's HTML up front, so a later lookup does no rendering work.
 */
function contentTable(): IdTable<LegalContentEntry> {
  return idTable(
    LEGAL_DOCUMENTS.map(({ doc }) => [
      doc.id,
      {
        title: doc.title,
        html: legalDocumentToHtml(doc),
        version: doc.version,
        effectiveDate: doc.effectiveDate,
      },
    ]),
  );
}

function pathTable(): IdTable<string> {
  return idTable(LEGAL_DOCUMENTS.map(({ doc, path }) => [doc.id, path]));
}

/**
 * The annotation lets a bundler drop the call, and with it the texts, when the result is unused.
 * That is sound only while the two builders have no side effects.
 */
export const LEGAL_CONTENT = /* @__PURE__ */ contentTable();

export const LEGAL_DOC_PATHS = /* @__PURE__ */ pathTable();
