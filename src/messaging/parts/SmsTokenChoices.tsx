import { SMS_CUSTOMER_TOKEN, SMS_DATE_TOKEN, withSmsToken } from '../../api/sms';

const CHIPS = [
  { token: SMS_CUSTOMER_TOKEN, label: 'Müşteri adı geçsin' },
  { token: SMS_DATE_TOKEN, label: 'Tarih geçsin' },
] as const;

/** The name and date chips of a message box: a chip is on while the text holds its token. */
export function SmsTokenChoices({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div className="flex flex-wrap gap-2">
      {CHIPS.map(({ token, label }) => {
        const on = value.includes(token);
        return (
          <button
            key={token}
            type="button"
            aria-pressed={on}
            onClick={() => onChange(withSmsToken(value, token, !on))}
            className={`rounded-full border px-3 py-1 text-xs font-semibold ${
              on ? 'border-emerald-500 bg-emerald-50 text-emerald-800' : 'border-slate-300 text-slate-600'
            }`}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
