/*
 * Draws the settings modal of one carrier entirely from the hook's `dialog` state and keeps none
 * of its own. Each edit hands a changed copy of that state to `setDialog`, and the save button
 * calls `saveCarrierSettings`, which reads the same state. A waiting line stands in for the fields
 * until the hook replaces the loading dialog with the fetched one.
 */
import { Button } from '../../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../../shared/kit/formStyles';
import { Modal } from '../../../shared/kit/Modal';
import type { Cargo } from '../useCargo';

/**
 * Each row holds a credential key, its label and its input type. All three fields are drawn
 * whichever keys the carrier lists: a key missing from the map shows as empty and joins the map
 * only when typed into. With `username` and `password` listed, an untouched `customerCode` is
 * therefore not sent.
 */
const FIELDS = [
  ['customerCode', 'Müşteri / firma kodu', 'text'],
  ['username', 'Kullanıcı adı', 'text'],
  ['password', 'Şifre', 'password'],
] as const;

/** A carrier's API settings; stored credentials are never shown, a field typed into replaces one. */
export function CarrierSettingsDialog({ cargo }: { cargo: Cargo }) {
  const { dialog } = cargo;
  if (!dialog) return null;
  // Closing is refused while loading, because the pending fetch sets the dialog when it answers
  // and would open it again after the user had closed it.
  const close = () => {
    if (!dialog.loading) cargo.setDialog(null);
  };
  return (
    <Modal title="API ayarları" onClose={close} closeOnEscape={false}>
      <div className="space-y-3 p-5">
        <h2 className="text-lg font-bold text-brand-navy">API ayarları</h2>
        {dialog.loading ? (
          <p className="text-sm text-slate-500">Yükleniyor…</p>
        ) : (
          <>
            <label className="flex items-center gap-2 text-sm">
              <input
                type="checkbox"
                checked={dialog.isEnabled}
                onChange={(event) => cargo.setDialog({ ...dialog, isEnabled: event.target.checked })}
              />
              Entegrasyonu etkinleştir
            </label>
            <label className="flex items-center gap-2 text-sm">
              <input
                type="checkbox"
                checked={dialog.useTestEnvironment}
                onChange={(event) => cargo.setDialog({ ...dialog, useTestEnvironment: event.target.checked })}
              />
              Test ortamı (sandbox)
            </label>
            {FIELDS.map(([key, label, type]) => (
              <label key={key} className="block">
                <span className={labelClassName}>{label}</span>
                <input
                  type={type}
                  autoComplete="off"
                  value={dialog.credentials[key] ?? ''}
                  onChange={(event) =>
                    cargo.setDialog({
                      ...dialog,
                      credentials: { ...dialog.credentials, [key]: event.target.value },
                    })
                  }
                  className={inputClassName}
                />
              </label>
            ))}
            <div className="flex justify-end gap-2">
              <Button type="button" variant="ghost" onClick={close}>
                İptal
              </Button>
              <Button type="button" disabled={cargo.saving} onClick={() => void cargo.saveCarrierSettings()}>
                Kaydet
              </Button>
            </div>
          </>
        )}
      </div>
    </Modal>
  );
}
