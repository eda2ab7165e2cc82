/*
 * Renders the contact and seller form from two tables of field descriptions. Each entry names a
 * draft in panel.state; one shared renderer turns it into a labelled input that reads this draft
 * and writes it back through panel.change. Both groups are stored together by a single saveContact
 * call.
 */
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import type { PanelState, StorefrontPanel } from '../useStorefrontPanel';
import { SettingsSaveBlock } from './SettingsSaveBlock';

/**
 * Intersecting with keyof PanelState ties the list to the real state: a draft renamed or removed
 * there drops out of this type, and the table entry that still uses it fails to compile.
 */
type Draft = keyof PanelState &
  (
    | 'phoneDraft'
    | 'addressDraft'
    | 'hoursDraft'
    | 'legalNameDraft'
    | 'taxOfficeDraft'
    | 'taxIdDraft'
    | 'mersisDraft'
    | 'etbisDraft'
    | 'licenseDraft'
  );

/**
 * Array order is display order. Setting lines turns the field into a textarea of that many rows,
 * as the address does with 3.
 */
const CONTACT: readonly { key: Draft; label: string; placeholder?: string; lines?: number }[] = [
  { key: 'phoneDraft', label: 'Telefon' },
  { key: 'addressDraft', label: 'Adres', lines: 3 },
  { key: 'hoursDraft', label: 'Çalışma saati', placeholder: 'Hafta içi 09:00–19:00' },
];

/**
 * Has no lines property, so all of these become single-line inputs; the shared renderer still
 * accepts them because lines is optional there.
 */
const SELLER: readonly { key: Draft; label: string; placeholder?: string }[] = [
  {
    key: 'legalNameDraft',
    label: 'Ticari unvan (ya da ad soyad)',
    placeholder: 'Örnek Optik — Ayşe Yılmaz',
  },
  { key: 'taxOfficeDraft', label: 'Vergi dairesi', placeholder: 'Kadıköy' },
  {
    key: 'taxIdDraft',
    label:
      'Vergi kimlik numarası (isteğe bağlı; şahıs işletmesinde T.C. kimlik olabilir, yazarsanız sitede görünür)',
  },
  { key: 'mersisDraft', label: 'MERSİS numarası (varsa)' },
  { key: 'etbisDraft', label: 'ETBİS kayıt numarası' },
  {
    key: 'licenseDraft',
    label: 'Optisyenlik ruhsatnamesi tarihi ve sayısı',
    placeholder: '01.01.2020 / 123',
  },
];

/** The shop's phone, address and hours on the site, and the seller's legal data. */
export function ContactTab({ panel }: { panel: StorefrontPanel }) {
  const s = panel.state;
  // Used directly as the callback of map for both tables, hence the key on the label. The computed
  // [key] makes each change carry one draft, for example { phoneDraft: '...' }. The placeholder is
  // applied in the single-line branch alone.
  const field = ({ key, label, placeholder, lines }: (typeof CONTACT)[number]) => (
    <label key={key} className="block">
      <span className={labelClassName}>{label}</span>
      {lines ? (
        <textarea
          rows={lines}
          value={s[key]}
          onChange={(event) => panel.change({ [key]: event.target.value })}
          className={inputClassName}
        />
      ) : (
        <input
          value={s[key]}
          placeholder={placeholder}
          onChange={(event) => panel.change({ [key]: event.target.value })}
          className={inputClassName}
        />
      )}
    </label>
  );
  return (
    <div className="space-y-5">
      <p className="text-sm text-slate-600">
        Telefon, adres ve çalışma saati sitede görünür. Mağaza listesindeki müşterilerden ayrıdır.
      </p>
      <div className="grid gap-3">{CONTACT.map(field)}</div>
      <section className="space-y-3 rounded-2xl border border-slate-200 p-4">
        <h2 className="font-semibold text-slate-800">Satıcı bilgileri</h2>
        <p className="text-sm text-slate-600">
          Sitedeki ön bilgilendirme formunda, mesafeli satış sözleşmesinde ve sipariş e-postasında görünür
          (6502 sayılı Kanun, Mesafeli Sözleşmeler Yönetmeliği m.5). Unvan ve adres boşsa fatura bilgileriniz
          kullanılır; ikisi de yoksa çevrimiçi sipariş kapalı kalır.
        </p>
        <div className="grid gap-3">{SELLER.map(field)}</div>
      </section>
      <SettingsSaveBlock panel={panel} label="Kaydet" onSave={() => void panel.saveContact()} />
    </div>
  );
}
