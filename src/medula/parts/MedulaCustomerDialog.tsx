/*
 * Confirms the portal's patient details before the sale and takes an optional phone number. The
 * details come read-only from the record, while the phone text, the saving flag and the save and
 * close calls all belong to the handOver object. Submitting the form calls saveAndSell, and a
 * failure appears through the error prop while the dialog stays drawn. The component keeps no
 * state of its own, so the parent decides when it is mounted.
 */
import { useId } from 'react';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { Modal } from '../../shared/kit/Modal';
import type { MedulaRecord } from '../portalScreen';
import type { MedulaHandOver } from '../useMedulaHandOver';

/**
 * Accepts values of unknown type from the record. Null, undefined and empty text become a dash;
 * the number 0 turns into the text "0" first and is therefore shown.
 */
function Info({ label, value }: { label: string; value: unknown }) {
  const text = value == null ? '' : String(value);
  return (
    <div>
      <div className="text-xs text-slate-500">{label}</div>
      <div className="font-medium text-slate-900">{text || '—'}</div>
    </div>
  );
}

/** "Müşteriyi kaydet ve satışa geç": the patient from the portal, an optional phone. */
export function MedulaCustomerDialog({
  handOver,
  record,
  busy,
  error,
}: {
  /**
   * The phone lives here and not in the dialog, so saveAndSell takes no argument.
   */
  handOver: MedulaHandOver;
  record: MedulaRecord;
  /**
   * Blocks saving just as savingCustomer does, but only savingCustomer changes the button text to
   * "Kaydediliyor…".
   */
  busy: boolean;
  error: string | null;
}) {
  // Ties the label to the input with an id that stays unique even if the page holds another such
  // form.
  const phoneId = useId();
  return (
    <Modal title="Müşteriyi kaydet ve satışa geç" onClose={handOver.closeDialog} closeOnEscape={false}>
      <form
        className="space-y-4 text-sm"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          event.preventDefault();
          // Repeats the button's disabled condition, so a submit event that does not come from a
          // click on it cannot start a second save. The promise is not awaited, and this handler
          // would not catch a rejection.
          if (!busy && !handOver.savingCustomer) void handOver.saveAndSell();
        }}
      >
        <p className="text-slate-600">
          Bilgiler Medula sorgusundan geldi. Telefon isteğe bağlı; SMS hatırlatması için yazabilirsiniz.
        </p>
        <div className="grid grid-cols-2 gap-3">
          <Info label="Ad" value={record.firstName} />
          <Info label="Soyad" value={record.lastName} />
          <Info label="T.C." value={record.tc} />
          <Info label="Cinsiyet" value={record.gender} />
          <Info label="Yaş" value={record.age} />
          <Info label="E-reçete" value={record.ePrescriptionNo} />
          <Info label="Tarih" value={record.prescriptionDate} />
          <Info label="Doktor" value={record.doctorName} />
        </div>
        <div>
          <label htmlFor={phoneId} className={labelClassName}>
            Telefon (isteğe bağlı)
          </label>
          <input
            id={phoneId}
            type="tel"
            inputMode="tel"
            autoFocus
            placeholder="05xx xxx xx xx"
            className={inputClassName}
            value={handOver.phone}
            onChange={(event) => handOver.setPhone(event.target.value)}
          />
        </div>
        {error ? (
          <p role="alert" className="rounded-lg bg-red-50 p-3 text-red-800">
            {error}
          </p>
        ) : null}
        <div className="flex justify-end gap-2">
          <button
            type="button"
            onClick={handOver.closeDialog}
            className="rounded-xl border border-slate-300 px-4 py-2 font-semibold text-slate-700 hover:bg-slate-50"
          >
            Vazgeç
          </button>
          <button
            type="submit"
            disabled={busy || handOver.savingCustomer}
            className="rounded-xl bg-brand-blue px-4 py-2 font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
          >
            {handOver.savingCustomer ? 'Kaydediliyor…' : 'Kaydet ve satışa geç'}
          </button>
        </div>
      </form>
    </Modal>
  );
}
