/*
 * Lists the shop's corporate agreements and keeps one form for adding and changing them. A null
 * editing id means the next submit creates an agreement; opening a card copies its values into the
 * form and sets the id, so the submit updates it. A submit passes the checks first, then
 * agreementBody trims and converts the values for the request. Each successful save or delete is
 * followed by a fresh load of the list.
 */
import { useState, type FormEvent } from 'react';
import {
  createCorporateAgreement,
  deleteCorporateAgreement,
  fetchCorporateAgreements,
  updateCorporateAgreement,
  type CorporateAgreement,
} from '../api/campaigns';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { useToast } from '../core/ToastProvider';
import { inputClassName } from '../shared/kit/formStyles';
import {
  AGREEMENT_DEFAULTS,
  agreementBody,
  agreementContactLine,
  agreementFormNotices,
  agreementToForm,
  codeCapitals,
  type AgreementFormValues,
} from './agreementForm';
import { Field, FormActions, LoadError, RecordCard } from '../shared/kit/PanelFormParts';
import { useSingleRun } from '../shared/kit/useSingleRun';
import { useOpsList } from './useOpsList';
import { formatDate } from '../core/istanbulTime';

function AgreementCard({
  a,
  onEdit,
  onDelete,
}: {
  a: CorporateAgreement;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Null when the agreement has neither a person nor a phone, in which case the card has no
  // contact line.
  const contact = agreementContactLine(a);
  // Code, end date and notes appear only when filled. The notes keep their line breaks through the
  // whitespace-pre-line class.
  return (
    <RecordCard title={a.institutionName} active={a.isActive} onEdit={onEdit} onDelete={onDelete}>
      <p>
        İndirim: %{a.discountPercent}
        {a.agreementCode ? ` · Kod: ${a.agreementCode}` : ''}
      </p>
      {contact !== null ? <p>{contact}</p> : null}
      {a.validUntil ? <p>Geçerlilik: {formatDate(a.validUntil)}</p> : null}
      {a.notes ? <p className="whitespace-pre-line">{a.notes}</p> : null}
    </RecordCard>
  );
}

/** The shop's corporate agreements: the list, and a form that adds one or changes the one being edited. */
export function CorporateAgreementsPanel() {
  const toast = useToast();
  const { items, loadError, load } = useOpsList<CorporateAgreement>(
    fetchCorporateAgreements,
    'Kurumsal anlaşmalar yüklenemedi.',
  );
  const [form, setForm] = useState<AgreementFormValues>(AGREEMENT_DEFAULTS);
  const [editingId, setEditingId] = useState<string | null>(null);
  // Set by the first submit; until then the form shows no notices.
  const [tried, setTried] = useState(false);
  const saving = useSingleRun();
  // Derived from the current form on each render, so a notice disappears as soon as its field is
  // corrected.
  const notices = tried ? agreementFormNotices(form) : {};
  const change = (fields: Partial<AgreementFormValues>) => setForm((f) => ({ ...f, ...fields }));
  // Runs on cancel and after a successful save. Clearing the id along with the fields matters,
  // since a leftover id would turn the next new agreement into an update.
  const reset = () => {
    setForm(AGREEMENT_DEFAULTS);
    setEditingId(null);
    setTried(false);
  };
  // Builds the three plain text fields. The key type admits only fields that hold strings, and the
  // same key is used to read the value and to write it back. It is called as a function, not
  // rendered as a component, because a component type created in each render would remount the
  // input and lose the focus while typing.
  const text = (key: 'institutionName' | 'contactPerson' | 'phone', label: string, notice?: string) => (
    <Field label={label} notice={notice}>
      <input
        className={inputClassName}
        value={form[key]}
        onChange={(e) => change({ [key]: e.target.value })}
      />
    </Field>
  );

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void saving.run(async () => {
      setTried(true);
      // Checks the form directly, as the notices of this render may predate setTried. The form
      // carries noValidate, so the input's min, max and step don't block a submit; this check
      // does. "12.5", "101" and a blank percent are all refused here, unlike in the campaign rule
      // form, where 12.5 and a blank pass.
      if (Object.keys(agreementFormNotices(form)).length > 0) return;
      // Trims the texts, turns blank optional ones into null and capitalises the code: "sgk01" is
      // sent as "SGK01".
      const body = agreementBody(form);
      const id = editingId;
      await attempt(
        async () => {
          await (id ? updateCorporateAgreement(id, body) : createCorporateAgreement(body));
          // Takes the name from the body, so the toast shows it trimmed, as it was sent.
          toast.showSuccess(`“${body.institutionName}” anlaşması ${id ? 'güncellendi' : 'eklendi'}.`);
          // Skipped when the request fails, which leaves the entries in place for another try.
          reset();
          // The save doesn't wait for this reload, and a failure in it doesn't bring up the save's
          // error toast.
          void load();
        },
        (failure) =>
          toast.showError(errMessage(failure, id ? 'Anlaşma güncellenemedi.' : 'Anlaşma eklenemedi.')),
      );
    });
  };

  const remove = (a: CorporateAgreement) =>
    void attempt(
      async () => {
        // Only a successful delete reloads the list; otherwise the card stays and a toast tells of
        // the failure.
        await deleteCorporateAgreement(a.id);
        void load();
      },
      (failure) => toast.showError(errMessage(failure, 'Anlaşma silinemedi.')),
    );

  return (
    <section className="space-y-4" aria-label="Kurum anlaşmaları">
      <LoadError text={loadError} />
      <p className="text-sm text-slate-600">
        Kurumsal anlaşmalı müşteriler için indirim oranı ve kasada kullanılacak kurum kodu tanımlayın.
      </p>
      <form
        onSubmit={submit}
        noValidate
        className="grid gap-3 rounded-2xl border border-slate-200 bg-white p-4 sm:grid-cols-2"
      >
        {text('institutionName', 'Kurum adı *', notices.institutionName)}
        {text('contactPerson', 'Yetkili kişi')}
        {text('phone', 'Telefon')}
        <Field label="İndirim % *" notice={notices.percent}>
          <input
            type="number"
            min={0}
            max={100}
            step={1}
            className={inputClassName}
            value={form.percent}
            onChange={(e) => change({ percent: e.target.value })}
          />
        </Field>
        <Field label="Kasa kodu">
          <input
            placeholder="örn. SGK01"
            className={inputClassName}
            value={form.agreementCode}
            onChange={(e) => change({ agreementCode: codeCapitals(e.target.value) })}
          />
        </Field>
        <Field label="Geçerlilik bitiş">
          <input
            type="date"
            className={inputClassName}
            value={form.validUntil}
            onChange={(e) => change({ validUntil: e.target.value })}
          />
        </Field>
        <label className="inline-flex items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={form.isActive}
            onChange={(e) => change({ isActive: e.target.checked })}
          />
          Aktif
        </label>
        <div className="sm:col-span-2">
          <Field label="Notlar">
            <textarea
              rows={2}
              className={inputClassName}
              value={form.notes}
              onChange={(e) => change({ notes: e.target.value })}
            />
          </Field>
        </div>
        <FormActions
          editing={editingId !== null}
          saving={saving.busy}
          addLabel="Anlaşma ekle"
          onCancel={reset}
        />
      </form>
      {items.length > 0 ? (
        <ul className="space-y-2">
          {items.map((a) => (
            <AgreementCard
              key={a.id}
              a={a}
              onEdit={() => {
                setEditingId(a.id);
                // Replaces whatever the form held. Missing values become '' because the inputs
                // need text, and a percent of 10 becomes "10".
                setForm(agreementToForm(a));
                setTried(false);
              }}
              onDelete={() => remove(a)}
            />
          ))}
        </ul>
      ) : null}
    </section>
  );
}
