/*
 * Collects a data-protection application in one state object and lets it leave as a mail draft or
 * through the browser's print dialog. The inputs write through one patch setter, and a table
 * describes the personal details. The mail route first asks applicationProblem for an objection
 * and opens the draft only when there is none; printing takes the page as it stands. The component
 * itself posts nothing to a service.
 */
import { useState } from 'react';
import { Printer, Send } from 'lucide-react';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { COMPANY } from '../shared/values/company';
import {
  applicationProblem,
  EMPTY_APPLICATION,
  KVKK_SUBJECT,
  kvkkMailtoAddress,
  MERCHANT_IDENTITY,
  RELATIONSHIP_CHOICES,
  RESPONSE_CHOICES,
  type KvkkApplicationValues,
} from './kvkkApplication';
import { ADDRESS, EMAIL } from '../legal';

/**
 * Drives the personal-detail inputs, in the order they appear on the page. The field union limits
 * entries to these keys of the form values, so the compiler refuses a misspelt key and
 * values[field] can go straight into an input. A new detail needs its key in the union as well as
 * a row here.
 */
const DETAIL_FIELDS: readonly {
  field: 'name' | 'tc' | 'passport' | 'email' | 'address' | 'mobile' | 'phone';
  label: string;
  /**
   * The input type; left out, the input is a plain text one.
   */
  type?: string;
  /**
   * Makes the field span both columns from the sm breakpoint up; below that there is a single
   * column anyway.
   */
  wide?: boolean;
}[] = [
  { field: 'name', label: 'Ad Soyad *' },
  { field: 'tc', label: 'T.C. Kimlik No' },
  { field: 'passport', label: 'Pasaport / Yabancı kimlik' },
  { field: 'email', label: 'E-posta *', type: 'email' },
  { field: 'address', label: 'Tebligata esas adres', wide: true },
  { field: 'mobile', label: 'Cep telefonu' },
  { field: 'phone', label: 'Telefon' },
];

/** An application to the maker about the platform's own data; it leaves as a mail draft or a print. */
export function KvkkBasvuruForm() {
  // Edits build a new object each time, so the shared EMPTY_APPLICATION constant is not changed
  // and the next mount starts empty again.
  const [values, setValues] = useState<KvkkApplicationValues>(EMPTY_APPLICATION);
  // Changes only when the mail button is pressed, so a message stays up while the user corrects
  // the form and goes away with the next accepted attempt.
  const [problem, setProblem] = useState<string | null>(null);
  // Merges into the current values and not those of the render, so two patches made before a
  // repaint both survive: a name and then an email leave both filled in.
  const set = (patch: Partial<KvkkApplicationValues>) => setValues((current) => ({ ...current, ...patch }));

  // The page's own word, not the browser's alert (which the desktop window never shows).
  const handleMailto = () => {
    // The result is stored before the return on purpose: a text shows the objection, and an empty
    // result removes the one from an earlier attempt.
    const refused = applicationProblem(values);
    setProblem(refused);
    if (refused) return;
    // The values travel inside the mailto address, and opening it only prepares a draft; the user
    // still has to send it from the mail program.
    window.open(kvkkMailtoAddress(COMPANY.emails.kvkk, values), '_blank', 'noopener,noreferrer');
  };

  // Relationship and response choices are compared by id, so one radio in each group is checked at
  // most. The extra text input exists only while the relationship is "diger"; switching away hides
  // it but keeps its text in the state, so it is back when that choice is picked again. The
  // print:hidden classes keep the objection and the buttons off the paper.
  return (
    <div className="space-y-4">
      <div>
        <h3 className="mb-2 text-sm font-semibold text-slate-900 dark:text-white">Başvuru yöntemleri</h3>
        <table className="w-full text-left text-sm">
          <thead className="text-xs text-slate-500">
            <tr>
              <th className="py-1 pr-3 font-medium">Yöntem</th>
              <th className="py-1 pr-3 font-medium">Adres</th>
              <th className="py-1 font-medium">Not</th>
            </tr>
          </thead>
          <tbody className="text-slate-700 dark:text-slate-200">
            <tr>
              <td className="py-1 pr-3">E-posta</td>
              <td className="py-1 pr-3">{COMPANY.emails.kvkk}</td>
              <td className="py-1">{`Konu: ${KVKK_SUBJECT}`}</td>
            </tr>
            <tr>
              <td className="py-1 pr-3">Yazılı başvuru</td>
              <td className="py-1 pr-3">{ADDRESS}</td>
              <td className="py-1">Zarf: KVKK Bilgi Talebi</td>
            </tr>
            <tr>
              <td className="py-1 pr-3">Online form</td>
              <td className="py-1" colSpan={2}>
                Aşağıdaki formu doldurup e-posta ile gönderin veya yazdırıp imzalayın
              </td>
            </tr>
          </tbody>
        </table>
        <p className="mt-2 text-xs text-slate-500">{`Veri sorumlusu: ${MERCHANT_IDENTITY.tradeName} — ${EMAIL}`}</p>
      </div>

      <div className="grid gap-3 sm:grid-cols-2">
        {DETAIL_FIELDS.map(({ field, label, type, wide }) => (
          <label key={field} className={`block ${wide ? 'sm:col-span-2' : ''}`}>
            <span className={labelClassName}>{label}</span>
            <input
              type={type ?? 'text'}
              className={inputClassName}
              value={values[field]}
              onChange={(event) => set({ [field]: event.target.value })}
            />
          </label>
        ))}
      </div>

      <fieldset>
        <legend className={labelClassName}>Şirketimiz ile ilişkiniz</legend>
        <div className="flex flex-wrap gap-3">
          {RELATIONSHIP_CHOICES.map((choice) => (
            <label
              key={choice.id}
              className="flex items-center gap-1.5 text-sm text-slate-700 dark:text-slate-200"
            >
              <input
                type="radio"
                name="kvkk-relationship"
                checked={values.relationship === choice.id}
                onChange={() => set({ relationship: choice.id })}
              />
              {choice.label}
            </label>
          ))}
        </div>
        {values.relationship === 'diger' && (
          <input
            aria-label="Belirtiniz"
            placeholder="Belirtiniz"
            className={`${inputClassName} mt-2 max-w-sm`}
            value={values.relationshipOther}
            onChange={(event) => set({ relationshipOther: event.target.value })}
          />
        )}
      </fieldset>

      <label className="block">
        <span className={labelClassName}>Talep konusu *</span>
        <textarea
          rows={5}
          className={inputClassName}
          placeholder="KVKK m.11 kapsamındaki talebinizi açıkça yazınız (erişim, düzeltme, silme, itiraz vb.)"
          value={values.requestText}
          onChange={(event) => set({ requestText: event.target.value })}
        />
      </label>

      <fieldset>
        <legend className={labelClassName}>Yanıt bildirim tercihi</legend>
        <div className="flex flex-wrap gap-3">
          {RESPONSE_CHOICES.map((choice) => (
            <label
              key={choice.id}
              className="flex items-center gap-1.5 text-sm text-slate-700 dark:text-slate-200"
            >
              <input
                type="radio"
                name="kvkk-response"
                checked={values.responseMethod === choice.id}
                onChange={() => set({ responseMethod: choice.id })}
              />
              {choice.label}
            </label>
          ))}
        </div>
      </fieldset>

      <p className="text-xs text-slate-500">
        Başvurunuz en geç 30 gün içinde sonuçlandırılır. Kimlik doğrulaması için ek belge talep edilebilir.
        Mağaza müşteri/hasta verileri için ilgili optik mağazasına başvurun.
      </p>
      {problem ? (
        <p role="alert" className="text-sm text-red-600 print:hidden">
          {problem}
        </p>
      ) : null}
      <div className="flex flex-wrap gap-2 print:hidden">
        <Button type="button" size="sm" onClick={handleMailto}>
          <Send className="size-4" aria-hidden />
          E-posta ile gönder
        </Button>
        <Button type="button" variant="outline" size="sm" onClick={() => window.print()}>
          <Printer className="size-4" aria-hidden />
          Yazdır / PDF
        </Button>
      </div>
    </div>
  );
}
