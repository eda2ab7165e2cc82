/*
 * Shows a text and length that the caller has already worked out; nothing is filled in or counted
 * here, so both must describe the same message.
 */
import type { SmsLengthInfo } from '../../domain/smsText';

/** The message as the first recipient gets it, with the operator's character and part count. */
export function SmsPreview({
  name,
  text,
  length,
}: {
  /**
   * Null or an empty string drops the name from the heading and adds the hint that name and date
   * fill in once a customer is picked.
   */
  name: string | null;
  text: string;
  length: SmsLengthInfo;
}) {
  return (
    <div className="rounded-xl bg-slate-50 p-3" aria-label="Önizleme">
      <p className="text-xs font-semibold text-slate-500 uppercase">
        {name ? `Önizleme · ${name}` : 'Önizleme'}
      </p>
      <p className="mt-1 text-sm whitespace-pre-line text-slate-800" data-testid="sms-preview-text">
        {text}
      </p>
      <p className="mt-2 text-xs text-slate-500" data-testid="sms-length">
        {length.characters} karakter · {length.parts} SMS
        {length.turkish ? ' · Türkçe harf olduğu için bir SMS en fazla 70 karakter' : ''}
        {name ? '' : ' · Müşteri seçilince ad ve tarih dolar'}
      </p>
    </div>
  );
}
