/*
 * Fills the chosen template with the shop's details and offers the result for reading, printing
 * and download. Details typed here are stored under the tenant's id, while two requests at mount
 * bring the user's record and the shop's profile as fallbacks. The text is worked out anew on each
 * render from those states, so the preview, the printout and the downloaded file share one string.
 * A failed request is not reported, and the text then uses whatever is left.
 */
import { useEffect, useState } from 'react';
import { FileDown, Printer, ShieldCheck } from 'lucide-react';
import { toPublicUrl } from '../core/appPaths';
import { attemptSync } from '../core/attempt';
import { fetchTenantCommunityProfile } from '../api/integrations';
import { fetchTenantMe } from '../api/account';
import { getTenantUser, type SessionUser } from '../core/session';
import { downloadTextFile, openPrintFrame } from '../labels';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import {
  getTenantKvkkTemplate,
  kvkkPrintHtml,
  loadTenantKvkkStoreMeta,
  saveTenantKvkkStoreMeta,
  TEMPLATE_IDS,
  TENANT_KVKK_TEMPLATE_LABELS,
  type TenantKvkkStoreMeta,
  type TenantKvkkTemplateId,
} from './kvkkTemplates';
import { KVKK_PUBLIC_PATHS } from '../legal';

/**
 * Used for both ways printing can fail: the frame does not open, or the print call throws.
 */
const PRINT_FAILED = 'Yazdırma başlatılamadı.';

/**
 * Typing `field` as a key of the stored details lets one loop read and write every input. The
 * placeholders are examples only: an input left empty still lets the fallback value into the text.
 */
const FIELDS: readonly { field: keyof TenantKvkkStoreMeta; label: string; placeholder: string }[] = [
  { field: 'address', label: 'Mağaza adresi (şablonda)', placeholder: 'Cadde, ilçe, il' },
  { field: 'phone', label: 'Telefon', placeholder: '05XX XXX XX XX' },
  { field: 'email', label: 'İletişim e-postası', placeholder: 'iletisim@magazaniz.com' },
];

/** The shop's saved address (with its city) and the phone it gives customers, as the profile answers them. */
function shopContact(answer: unknown): { address: string; phone: string } {
  // The answer is untyped, so null or undefined becomes an empty object and a value that is not a
  // string becomes ''. A profile lacking these keys gives empty text instead of throwing.
  const a = (answer ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  // Empty parts are dropped before joining, so no stray comma appears: " Moda Cad. 5 " with
  // "İstanbul" gives "Moda Cad. 5, İstanbul", and without a city just "Moda Cad. 5".
  return {
    address: [text(a.address), text(a.city)].filter(Boolean).join(', '),
    phone: text(a.phone),
  };
}

/** The shop's three data-protection texts, filled with its details, previewed, printed or saved as text. */
export function TenantKvkkTemplatesPanel() {
  // Read once and kept for the life of the panel, so the details are saved under the same id they
  // were loaded with. It is null when there is no session user.
  const [tenantId] = useState(() => getTenantUser()?.tenantId ?? null);
  // The initial function runs on the first render only, so stored details are in the inputs from
  // the start and later renders do not read the store again.
  const [meta, setMeta] = useState(() => loadTenantKvkkStoreMeta(tenantId));
  const [user, setUser] = useState<SessionUser | null>(null);
  const [shop, setShop] = useState<{ address: string; phone: string }>({ address: '', phone: '' });
  const [active, setActive] = useState<TenantKvkkTemplateId>('aydinlatma');

  // The two requests are independent, so one failing does not hold back the other. The empty
  // rejection handlers keep a failure from surfacing as an unhandled rejection, and `shown` drops
  // answers that arrive after unmounting.
  useEffect(() => {
    let shown = true;
    fetchTenantMe().then(
      (record) => {
        if (shown) setUser(record);
      },
      () => {},
    );
    fetchTenantCommunityProfile().then(
      (answer) => {
        if (shown) setShop(shopContact(answer));
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);

  // Every keystroke is kept at once; a store that refuses it leaves the typed value for the preview.
  const persistMeta = (next: TenantKvkkStoreMeta) => {
    setMeta(next);
    saveTenantKvkkStoreMeta(tenantId, next);
  };

  // Typed details win over fetched ones. Address and phone are trimmed first, so an input holding
  // only spaces counts as empty: "  " becomes '' and shop.address is used. The email falls back to
  // the user's own, then to ''. Until the user's record arrives, or when it has no tenantName, the
  // shop is called "Mağazanız".
  const text = getTenantKvkkTemplate(active, {
    storeName: user ? (user.tenantName ?? 'Mağazanız') : 'Mağazanız',
    branchName: user?.branchName,
    address: meta.address.trim() || shop.address,
    phone: meta.phone.trim() || shop.phone,
    email: meta.email || user?.email || '',
  });
  const label = TENANT_KVKK_TEMPLATE_LABELS[active];

  // Printing goes through a separate frame, so just the template is printed and not the settings
  // page. When no frame is opened the function stops here, having passed the failure text to
  // openPrintFrame.
  const handlePrint = () => {
    const opened = openPrintFrame(kvkkPrintHtml(label, text), { title: label, failureText: PRINT_FAILED });
    if (!opened) return;
    // Printing starts 50 ms after the frame is opened rather than in the same step. Focus and
    // print sit in one attempt, so a throw from either leads to the same alert.
    window.setTimeout(() => {
      attemptSync(
        () => {
          opened.win.focus();
          opened.win.print();
        },
        () => window.alert(PRINT_FAILED),
      );
      // Scheduled outside the attempt, so the frame is also removed when printing failed. The
      // second timer starts only after print() has returned, which puts the removal at least 1050
      // ms after opening.
      window.setTimeout(() => opened.frame.remove(), 1000);
    }, 50);
  };

  // Typing in an input copies the details and replaces one key, which also saves them. The preview
  // keeps the template's line breaks through whitespace-pre-wrap. The download is named after the
  // template's id, so 'aydinlatma' is saved as aydinlatma-kvkk-sablon.txt.
  return (
    <section
      aria-label="Mağaza KVKK şablonları"
      className="space-y-4 rounded-2xl border border-slate-200 bg-white p-5 dark:border-slate-700 dark:bg-slate-900"
    >
      <div>
        <h2 className="flex items-center gap-2 text-base font-semibold text-slate-900 dark:text-white">
          <ShieldCheck className="size-5 text-brand-blue" aria-hidden />
          Mağaza KVKK şablonları
        </h2>
        <p className="mt-1 text-sm text-slate-500">
          Müşterilerinize sunacağınız aydınlatma ve rıza metinleri. Metinleri yazdırın veya indirin; mağaza
          bilgilerinizi aşağıdan güncelleyin.
        </p>
      </div>
      <div className="grid gap-3 lg:grid-cols-3">
        {FIELDS.map(({ field, label: fieldLabel, placeholder }) => (
          <label key={field} className="block">
            <span className={labelClassName}>{fieldLabel}</span>
            <input
              className={inputClassName}
              placeholder={placeholder}
              value={meta[field]}
              onChange={(event) => persistMeta({ ...meta, [field]: event.target.value })}
            />
          </label>
        ))}
      </div>
      <div role="group" aria-label="Şablon" className="flex flex-wrap gap-2">
        {TEMPLATE_IDS.map((id) => (
          <button
            key={id}
            type="button"
            aria-pressed={id === active}
            onClick={() => setActive(id)}
            className={`rounded-lg px-3 py-1.5 text-sm font-medium ${
              id === active
                ? 'bg-brand-blue text-white'
                : 'border border-slate-300 text-slate-700 hover:bg-slate-50 dark:text-slate-200'
            }`}
          >
            {TENANT_KVKK_TEMPLATE_LABELS[id]}
          </button>
        ))}
      </div>
      <pre
        aria-label="Şablon önizlemesi"
        className="max-h-96 overflow-y-auto rounded-xl border border-slate-200 bg-slate-50 p-4 font-sans text-sm leading-relaxed whitespace-pre-wrap text-slate-800 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-100"
      >
        {text}
      </pre>
      <div className="flex flex-wrap gap-2">
        <Button type="button" variant="outline" size="sm" onClick={handlePrint}>
          <Printer className="size-4" aria-hidden />
          Yazdır
        </Button>
        <Button
          type="button"
          variant="outline"
          size="sm"
          onClick={() => downloadTextFile(text, `${active}-kvkk-sablon.txt`)}
        >
          <FileDown className="size-4" aria-hidden />
          Metin indir
        </Button>
      </div>
      <p className="text-xs text-slate-500">
        Glarvent platform metinleri:{' '}
        <a
          href={toPublicUrl(KVKK_PUBLIC_PATHS.basvuru)}
          target="_blank"
          rel="noopener noreferrer"
          className="text-sky-700 hover:underline"
        >
          Başvuru formu
        </a>
        {' · '}
        <a
          href={toPublicUrl(KVKK_PUBLIC_PATHS.veriSaklamaImha)}
          target="_blank"
          rel="noopener noreferrer"
          className="text-sky-700 hover:underline"
        >
          Saklama/İmha
        </a>
      </p>
    </section>
  );
}
