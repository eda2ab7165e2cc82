/*
 * Draws the cargo screen: messages, three tabs and the carrier settings dialog. The state and the
 * actions come from a single `useCargo` result, which the page hands to the tab components and the
 * dialog; they keep no state of their own here. A click or an edit calls a function on that
 * object, and the change comes back through its fields on a later render. `canManage` decides
 * whether statuses and carriers can be changed or are only shown.
 */
import { RefreshCw } from 'lucide-react';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { PhoneField } from '../../shared/kit/PhoneField';
import {
  carrierChoiceLabel,
  carrierModeLine,
  STATUS_OPTIONS,
  trackingSite,
  type ShipmentForm,
} from './cargoRules';
import { CarrierSettingsDialog } from './parts/CarrierSettingsDialog';
import { useCargo, type Cargo, type CargoTab } from './useCargo';
import { formatServiceTime } from '../../core/istanbulTime';

/**
 * The ids must match the branches in `CargoPage`. The last branch there has no test of its own, so
 * a tab added here without a branch would show the carriers.
 */
const TABS: readonly { id: CargoTab; label: string }[] = [
  { id: 'shipments', label: 'Gönderiler' },
  { id: 'create', label: 'Yeni gönderi' },
  { id: 'carriers', label: 'Kargo firmaları' },
];

/** The shop's cargo shipments and carriers. */
export function CargoPage() {
  // Called once for the whole page, so the tabs, the messages and the dialog all read the same
  // lists and form. A second call inside a tab would not share state that the hook keeps per call.
  const cargo = useCargo();
  // The error and the success are tested separately, so both can be on screen together. A success
  // flagged `sandbox` gets an amber box saying that no real carrier is connected, so a trial
  // record is not taken for a real shipment. Loading replaces just the tab's content: the refresh
  // button, the tab buttons and the dialog stay mounted, which lets the user switch tabs or load
  // again meanwhile.
  return (
    <div className="space-y-4">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="text-xl font-bold text-brand-navy">Kargo</h2>
          <p className="text-sm text-slate-600">
            Gönderi oluşturma, takip numarası yönetimi ve kargo firması API ayarları. Yurtiçi / Aras API şu an
            sandbox: panel kaydı oluşur, gerçek kargo gönderisi merchant onayı sonrası açılır.
          </p>
        </div>
        <Button type="button" variant="outline" size="sm" onClick={() => void cargo.loadData()}>
          <RefreshCw className="mr-1.5 size-4" aria-hidden /> Yenile
        </Button>
      </header>
      {cargo.error ? (
        <p
          role="alert"
          className="rounded-xl border border-red-200 bg-red-50 px-4 py-2.5 text-sm text-red-700"
        >
          {cargo.error}
        </p>
      ) : null}
      {cargo.success ? (
        cargo.success.sandbox ? (
          <div
            role="status"
            className="rounded-xl border border-amber-300 bg-amber-50 px-4 py-2.5 text-sm text-amber-900"
          >
            <p className="font-semibold">Deneme kaydı — gerçek kargo bağlantısı yok</p>
            <p>{cargo.success.text}</p>
          </div>
        ) : (
          <p
            role="status"
            className="rounded-xl border border-emerald-200 bg-emerald-50 px-4 py-2.5 text-sm text-emerald-800"
          >
            {cargo.success.text}
          </p>
        )
      ) : null}
      <div role="tablist" aria-label="Kargo" className="flex gap-2">
        {TABS.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={cargo.tab === t.id}
            onClick={() => cargo.setTab(t.id)}
            className={`rounded-lg px-3 py-1.5 text-sm font-semibold ${
              cargo.tab === t.id ? 'bg-brand-blue text-white' : 'border border-slate-300 text-slate-700'
            }`}
          >
            {t.label}
          </button>
        ))}
      </div>
      {cargo.loading ? (
        <p className="text-sm text-slate-500">Yükleniyor…</p>
      ) : cargo.tab === 'shipments' ? (
        <ShipmentsTab cargo={cargo} />
      ) : cargo.tab === 'create' ? (
        <CreateTab cargo={cargo} />
      ) : (
        <CarriersTab cargo={cargo} />
      )}
      <CarrierSettingsDialog cargo={cargo} />
    </div>
  );
}

/**
 * Lists the shipments in the order the hook gives them. Tracking is offered to everyone who sees
 * the table, while changing a status needs `canManage`; other users read `statusLabel` as plain
 * text.
 */
function ShipmentsTab({ cargo }: { cargo: Cargo }) {
  if (cargo.shipments.length === 0) return <p className="text-sm text-slate-500">Henüz gönderi kaydı yok.</p>;
  // The status select is controlled by `s.status`: picking an option calls `handleStatusChange`,
  // and the row keeps showing the old status until `cargo.shipments` holds the new one. The
  // tracking number in the select's label is what tells the rows apart for a screen reader.
  return (
    <div className="overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="text-left text-xs uppercase text-slate-500">
          <tr>
            {['Tarih', 'Firma', 'Alıcı', 'Takip no', 'Durum', 'İşlem'].map((h) => (
              <th key={h} className="p-2">
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {cargo.shipments.map((s) => (
            <tr key={s.id} data-testid="cargo-shipment">
              <td className="p-2">{formatServiceTime(s.createdAt)}</td>
              <td className="p-2">{s.carrierName}</td>
              <td className="p-2">{s.recipientName}</td>
              <td className="p-2 font-mono text-xs">{s.trackingNumber}</td>
              <td className="p-2">
                {cargo.canManage ? (
                  <select
                    aria-label={`${s.trackingNumber} durumu`}
                    value={s.status}
                    onChange={(event) => void cargo.handleStatusChange(s.id, event.target.value)}
                    className="rounded-lg border border-slate-300 px-2 py-1 text-sm"
                  >
                    {STATUS_OPTIONS.map((o) => (
                      <option key={o.value} value={o.value}>
                        {o.label}
                      </option>
                    ))}
                  </select>
                ) : (
                  s.statusLabel
                )}
              </td>
              <td className="p-2">
                <Button
                  type="button"
                  size="sm"
                  variant="outline"
                  onClick={() => void cargo.handleTrack(s.id)}
                >
                  Takip
                </Button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The form for a new shipment. Its values live in `cargo.form`, not in this component, so
 * unmounting it by switching tabs does not by itself lose what was typed.
 */
function CreateTab({ cargo }: { cargo: Cargo }) {
  const { form } = cargo;
  // Builds one labelled input bound to one key of the form. Typing 2.5 as the weight stores `{
  // ...form, weight: '2.5' }`: the other fields are carried over, and the number stays a string.
  // It is called as a function rather than rendered as a component because it is created anew on
  // each render; as a component it would be a new type every time, and React would remount the
  // input and drop the focus after each keystroke.
  const text = (
    key: keyof ShipmentForm,
    label: string,
    extra: { type?: string; step?: string; hint?: string } = {},
  ) => (
    <label className="block">
      <span className={labelClassName}>{label}</span>
      <input
        type={extra.type ?? 'text'}
        step={extra.step}
        value={form[key]}
        onChange={(event) => cargo.setForm({ ...form, [key]: event.target.value })}
        className={inputClassName}
      />
      {extra.hint ? <span className="text-xs text-slate-500">{extra.hint}</span> : null}
    </label>
  );
  // The button is off while a save runs and while the recipient's name is blank; a name of three
  // spaces trims to nothing and counts as blank. A disabled submit button also stops Enter from
  // sending the form. The browser checks the number fields before `onSubmit`: the weight accepts
  // steps of 0.1, so 2.5 passes and 2.55 does not, and the desi, without a step, takes whole
  // numbers.
  return (
    <form
      className="grid max-w-3xl gap-3 md:grid-cols-2"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state held in memory.
        event.preventDefault();
        // The promise is not awaited here; the button follows `cargo.saving` instead.
        void cargo.handleCreateShipment();
      }}
    >
      <label className="block md:col-span-2">
        <span className={labelClassName}>Kargo firması</span>
        <select
          value={cargo.carrierCode}
          onChange={(event) => cargo.setCarrierCode(event.target.value)}
          className={inputClassName}
        >
          {cargo.carriers.map((c) => (
            <option key={c.code} value={c.code}>
              {carrierChoiceLabel(c)}
            </option>
          ))}
        </select>
      </label>
      {text('recipientName', 'Alıcı adı *')}
      <PhoneField
        label="Telefon"
        value={form.phone}
        onChange={(phone) => cargo.setForm({ ...form, phone })}
      />
      {text('trackingNumber', 'Takip no (opsiyonel)', { hint: 'Boş bırakılırsa otomatik üretilir' })}
      <label className="block md:col-span-2">
        <span className={labelClassName}>Adres</span>
        <textarea
          rows={2}
          value={form.address}
          onChange={(event) => cargo.setForm({ ...form, address: event.target.value })}
          className={inputClassName}
        />
      </label>
      {text('city', 'İl')}
      {text('district', 'İlçe')}
      {text('weight', 'Ağırlık (kg)', { type: 'number', step: '0.1' })}
      {text('desi', 'Desi', { type: 'number' })}
      {text('notes', 'Not')}
      <div className="md:col-span-2">
        <Button type="submit" disabled={cargo.saving || !form.recipientName.trim()}>
          {cargo.saving ? 'Kaydediliyor…' : 'Gönderi oluştur'}
        </Button>
      </div>
    </form>
  );
}

/**
 * Shows one card per carrier, with its state and its last test message visible to everyone. The
 * whole row of actions, the link to the tracking site included, needs `canManage`.
 */
function CarriersTab({ cargo }: { cargo: Cargo }) {
  // Each action has its own condition within that row: the API settings need `supportsApi`, the
  // site link needs a tracking template, and the test is offered for every carrier. The settings
  // button passes just the carrier's code; the dialog itself is mounted in `CargoPage` and reads
  // the same `cargo`, so it does not depend on this tab staying open. The link opens a new tab
  // that gets neither a handle on this window nor the referring address.
  return (
    <div className="grid gap-3 md:grid-cols-2">
      {cargo.carriers.map((c) => (
        <article
          key={c.code}
          data-testid="cargo-carrier"
          className="space-y-2 rounded-2xl border border-slate-200 p-4"
        >
          <div className="flex items-center justify-between gap-2">
            <div>
              <h3 className="font-semibold text-slate-800">{c.name}</h3>
              <p className="text-xs text-slate-500">{c.phone}</p>
            </div>
            <span
              className={`rounded-full px-2.5 py-0.5 text-xs font-semibold ${
                c.isEnabled ? 'bg-emerald-100 text-emerald-800' : 'bg-slate-100 text-slate-600'
              }`}
            >
              {c.isEnabled ? 'Etkin' : 'Pasif'}
            </span>
          </div>
          <p className="text-sm text-slate-600">{carrierModeLine(c)}</p>
          {c.lastTestMessage ? <p className="text-xs text-slate-500">{c.lastTestMessage}</p> : null}
          {cargo.canManage ? (
            <div className="flex flex-wrap items-center gap-2">
              {c.supportsApi ? (
                <Button
                  type="button"
                  size="sm"
                  variant="outline"
                  onClick={() => void cargo.openCarrierSettings(c.code)}
                >
                  API ayarları
                </Button>
              ) : null}
              <Button
                type="button"
                size="sm"
                variant="outline"
                onClick={() => void cargo.handleTestConnection(c.code)}
              >
                Test
              </Button>
              {c.trackingUrlTemplate ? (
                <a
                  href={trackingSite(c.trackingUrlTemplate)}
                  target="_blank"
                  rel="noopener noreferrer"
                  className="text-sm text-brand-blue hover:underline"
                >
                  Takip sitesi
                </a>
              ) : null}
            </div>
          ) : null}
        </article>
      ))}
    </div>
  );
}
