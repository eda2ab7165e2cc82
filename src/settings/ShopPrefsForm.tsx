/*
 * Loads the shop's preferences, lets them be edited in three cards and writes them back together.
 * Most values live in `record`, while the card devices, the banks and the page size are held
 * beside it as text and joined with it when shopPrefsBody builds the request. Loading and saving
 * both end in `show`, which refills all four states from the answer, so after a save the form
 * displays what came back rather than what was typed. Nothing is drawn before the first answer,
 * and a failed load leaves just an error card.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { fetchShopPrefs, saveShopPrefs } from '../api/tenant';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { OwnerAdminOnly } from './parts/SettingsSection';
import { CardHead, Field } from './parts/ShopPrefsParts';
import { TagEditor } from './parts/TagEditor';
import { OWNER_ADMIN_ONLY_MESSAGE } from './settingsRules';
import {
  endpointAccounts,
  joinList,
  loadedShopPrefs,
  pageSizeText,
  shopPrefsBody,
  splitList,
  type LoadedShopPrefs,
} from './shopPrefsRules';

const CARD =
  'space-y-4 rounded-2xl border border-slate-200 bg-white p-5 dark:border-slate-700 dark:bg-slate-900';
/**
 * A stored size outside this list gets an extra option of its own, so the select can still show
 * it: '75' becomes 75, is not found here, and "75" is added on top. An empty pageSize is treated
 * as '50', which is in the list, so no extra option appears.
 */
const PAGE_SIZES = [25, 50, 100, 200];
/**
 * Pairs of stored id and displayed label. A stored sort that is not among them is shown as a
 * disabled option, so it stays visible but cannot be picked again after another choice; with no
 * stored sort that option reads "Seçin".
 */
const CUSTOMER_SORTS = [
  ['name', 'Ada göre'],
  ['createdAt', 'Kayıt tarihine göre'],
  ['firstVisit', 'İlk ziyarete göre'],
] as const;

/**
 * The shop's contact data, the checkout's card devices and banks, list and
 * SMS defaults and the integrator addresses: one record, one save. While a
 * save runs every control is held, so nothing typed meanwhile is lost to the
 * stored values that come back.
 */
export function ShopPrefsForm({ canEdit = true }: { canEdit?: boolean }) {
  const toast = useToast();
  const { hash } = useLocation();
  // Null until the first load has answered, and null again when it fails.
  const [record, setRecord] = useState<LoadedShopPrefs | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Devices and banks are kept as joined text, though TagEditor works with lists. Each edit goes
  // list, joinList, state, splitList, list, so those two functions have to undo each other or
  // entries would change while being edited.
  const [terminals, setTerminals] = useState('');
  const [banks, setBanks] = useState('');
  // The initial '50' is not seen by the user, because the form is drawn only after `show` has
  // replaced it.
  const [pageSize, setPageSize] = useState('50');
  const [saving, setSaving] = useState(false);
  // Guards against a second click that comes before React has rendered again. In that moment
  // `saving` is still false in the old closure, but the ref has already changed.
  const savingNow = useRef(false);

  // Replaces all four states at once, including anything typed since the last answer. Its
  // parameter type is taken from loadedShopPrefs, so the load and the save pass through the same
  // conversion.
  const show = (answer: Parameters<typeof loadedShopPrefs>[0]) => {
    const loaded = loadedShopPrefs(answer);
    setRecord(loaded);
    setTerminals(joinList(loaded.cardTerminals));
    setBanks(joinList(loaded.wireBanks));
    setPageSize(pageSizeText(loaded));
  };

  // Runs once per mount. The cleanup clears `shown`, so an answer or a failure that arrives after
  // the form has gone changes no state.
  useEffect(() => {
    let shown = true;
    fetchShopPrefs().then(
      (answer) => {
        if (!shown) return;
        show(answer);
        setLoadError(null);
      },
      (err: unknown) => {
        if (!shown) return;
        setRecord(null);
        setLoadError(apiErrorText(err, 'Mağaza kimliği yüklenemedi.'));
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  // The dashboard's "Ayarlardan tamamla" lands on the address field.
  useEffect(() => {
    // Waits for the record because the field with this id is not in the document until one is
    // loaded. Listening to the hash as well covers a link followed while the form is already open.
    if (record && hash === '#adres') document.getElementById('adres')?.scrollIntoView({ block: 'center' });
  }, [record, hash]);

  // Checked before the record, which is also null after a failed load; in the other order the
  // error would never be drawn. Both early returns have to stay below the hooks, since React needs
  // the same hooks to run on each render.
  if (loadError)
    return (
      <section className={CARD}>
        <h2 className="text-base font-semibold text-slate-900 dark:text-white">Mağaza kimliği</h2>
        <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
          {loadError}
        </p>
      </section>
    );
  if (!record) return null;

  // Holds the inputs and the save buttons alike, both for a user without edit rights and during a
  // save.
  const locked = !canEdit || saving;
  // Merges into the newest record rather than the one from this render, so two changes made before
  // a render both survive. A patch such as { phone } leaves the address and the rest untouched.
  const change = (patch: Partial<LoadedShopPrefs>) =>
    setRecord((current) => current && { ...current, ...patch });
  // Looks the account up by its slot number, not its position in the array. A slot without an
  // account reads as an empty string, so its field can still be drawn and filled in.
  const endpointOf = (slot: number) =>
    record.accounts.find((account) => account.slot === slot)?.endpoint ?? '';

  // The running check comes first, so a repeated click is dropped silently; then a user without
  // edit rights gets a message and no request is sent. Both flags are raised before the request
  // and lowered in the last callback, without which the form would stay locked.
  const save = async () => {
    if (savingNow.current) return;
    if (!canEdit) {
      toast.showError(OWNER_ADMIN_ONLY_MESSAGE);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    await attempt(
      async () => {
        // If the request fails, `show` is not reached and the typed values stay for another try.
        // The body is built from the states as they were when the button was pressed, which the
        // lock keeps from changing meanwhile.
        show(await saveShopPrefs(shopPrefsBody(record, { terminals, banks, pageSize })));
        toast.showSuccess('Mağaza ayarları kaydedildi.');
      },
      (err) => toast.showError(apiErrorText(err, 'Kaydedilemedi.')),
      () => {
        savingNow.current = false;
        setSaving(false);
      },
    );
  };

  // The same element is placed in all three cards. Whichever one is pressed saves the entire form,
  // not just the card it sits in.
  const saveButton = (
    <Button
      type="button"
      size="sm"
      disabled={locked}
      title={canEdit ? undefined : OWNER_ADMIN_ONLY_MESSAGE}
      onClick={() => void save()}
    >
      {saving ? 'Kaydediliyor…' : 'Kaydet'}
    </Button>
  );

  // The address field's id has to stay "adres", as the scrolling effect looks for it. The expense
  // suggestions are shown for reading only and are left out when there are none. The two
  // integrator fields are fixed to slots 1 and 2, and endpointAccounts works out the new account
  // list from the current one, the slot and the typed address.
  return (
    <div className="space-y-4">
      <section className={CARD} aria-label="İletişim ve resmi bilgiler">
        <CardHead
          title="İletişim ve resmi bilgiler"
          hint="Satış fişinde, e-postalarda ve vitrinde görünür."
          action={saveButton}
        />
        {!canEdit && <OwnerAdminOnly message={OWNER_ADMIN_ONLY_MESSAGE} />}
        <div className="grid gap-3 sm:grid-cols-2">
          <Field
            id="adres"
            className="sm:col-span-2"
            label="Mağaza adresi"
            placeholder="Mahalle, cadde, no, ilçe / il"
            value={record.address}
            disabled={locked}
            onChange={(address) => change({ address })}
          />
          <Field
            label="Sabit telefon"
            placeholder="0216 000 00 00"
            value={record.phone}
            disabled={locked}
            onChange={(phone) => change({ phone })}
          />
          <Field
            label="Cep (GSM)"
            placeholder="05xx xxx xx xx"
            value={record.gsm}
            disabled={locked}
            onChange={(gsm) => change({ gsm })}
          />
          <Field
            label="WhatsApp"
            placeholder="05xx xxx xx xx"
            value={record.whatsApp}
            disabled={locked}
            onChange={(whatsApp) => change({ whatsApp })}
          />
          <Field
            label="Ticaret sicil no"
            value={record.tradeRegistryNo}
            disabled={locked}
            onChange={(tradeRegistryNo) => change({ tradeRegistryNo })}
          />
          <Field
            label="MERSİS no"
            value={record.mersisNo}
            disabled={locked}
            onChange={(mersisNo) => change({ mersisNo })}
          />
        </div>
      </section>

      <section className={CARD} aria-label="Kasa: kart cihazları ve bankalar">
        <CardHead
          title="Kasa: kart cihazları ve bankalar"
          hint="Kasada ödeme alırken seçilir; gün sonu raporunda ayrı ayrı toplanır."
          action={saveButton}
        />
        <div className="grid gap-3 sm:grid-cols-2">
          <TagEditor
            label="Kart cihazları (POS)"
            placeholder="Ör. Garanti POS"
            values={splitList(terminals)}
            disabled={locked}
            onChange={(list) => setTerminals(joinList(list))}
          />
          <TagEditor
            label="Havale / EFT bankaları"
            placeholder="Ör. Ziraat"
            values={splitList(banks)}
            disabled={locked}
            onChange={(list) => setBanks(joinList(list))}
          />
        </div>
      </section>

      <section className={CARD} aria-label="Tercihler">
        <CardHead title="Tercihler" hint="Listeler ve SMS için varsayılanlar." action={saveButton} />
        <div className="grid gap-3 sm:grid-cols-3">
          <Field
            label="SMS başlığı"
            value={record.smsHeader}
            disabled={locked}
            onChange={(smsHeader) => change({ smsHeader })}
          />
          <label className="block">
            <span className={labelClassName}>Sayfa başına kayıt</span>
            <select
              className={inputClassName}
              value={pageSize || '50'}
              disabled={locked}
              onChange={(event) => setPageSize(event.target.value)}
            >
              {!PAGE_SIZES.includes(Number(pageSize || '50')) && <option value={pageSize}>{pageSize}</option>}
              {PAGE_SIZES.map((size) => (
                <option key={size} value={String(size)}>
                  {size}
                </option>
              ))}
            </select>
          </label>
          <label className="block">
            <span className={labelClassName}>Müşteri listesi sıralaması</span>
            <select
              className={inputClassName}
              value={record.defaultCustomerSort ?? ''}
              disabled={locked}
              onChange={(event) => change({ defaultCustomerSort: event.target.value })}
            >
              {!CUSTOMER_SORTS.some(([id]) => id === record.defaultCustomerSort) && (
                <option value={record.defaultCustomerSort ?? ''} disabled>
                  {record.defaultCustomerSort || 'Seçin'}
                </option>
              )}
              {CUSTOMER_SORTS.map(([id, label]) => (
                <option key={id} value={id}>
                  {label}
                </option>
              ))}
            </select>
          </label>
        </div>
        {record.expenseSuggestions.length > 0 && (
          <p className="text-xs text-slate-500">{`Gider önerileri: ${record.expenseSuggestions.join(', ')}`}</p>
        )}
        <details className="rounded-lg border border-slate-200 p-3 dark:border-slate-700">
          <summary className="cursor-pointer text-sm font-medium text-slate-700 dark:text-slate-200">
            Gelişmiş: e-fatura entegratör adresleri
          </summary>
          <div className="mt-3 grid gap-3 sm:grid-cols-2">
            {[1, 2].map((slot) => (
              <Field
                key={slot}
                label={`Entegratör adresi (hesap ${slot})`}
                value={endpointOf(slot)}
                disabled={locked}
                onChange={(endpoint) =>
                  change({ accounts: endpointAccounts(record.accounts, slot, endpoint) })
                }
              />
            ))}
          </div>
        </details>
      </section>
    </div>
  );
}
