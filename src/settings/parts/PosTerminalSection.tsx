/*
 * Edits the card terminal's settings and offers a connection test, while the parent owns both the
 * values and the test run. A change sends up a full copy of `value` with one field replaced. The
 * test goes the other way: the button calls `onTest`, and progress and outcome come back as
 * `testing` and `testResult`.
 */
import { CreditCard } from 'lucide-react';
import type { PosTerminalSettings } from '../../core/appSettings';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { SettingsSection } from './SettingsSection';

/**
 * Pairs of stored id and visible label. The select's handler casts the chosen string to the
 * provider type, so the compiler does not check that an id added here belongs to that type.
 */
const PROVIDERS = [
  ['generic', 'Genel (TCP)'],
  ['ingenico', 'Ingenico'],
  ['verifone', 'Verifone'],
] as const;

/** The card terminal of this computer and its connection test (desktop window only). */
export function PosTerminalSection({
  value,
  onChange,
  desktopOnly,
  testing,
  testResult,
  onTest,
}: {
  value: PosTerminalSettings;
  /**
   * Gets the complete settings object, not a patch, so the parent can store it as it is.
   */
  onChange: (next: PosTerminalSettings) => void;
  desktopOnly: boolean;
  /**
   * While true, the button is disabled and its text changes, which keeps a second click from
   * starting another test.
   */
  testing: boolean;
  /**
   * Null or an empty string shows no result line. The line sits inside the block drawn for
   * `value.enabled`, so switching the terminal off hides it as well.
   */
  testResult: string | null;
  onTest: () => void;
}) {
  // Covers the provider and the three text fields, not the on/off checkbox. That one looks at
  // `desktopOnly` alone; if it used this flag, a terminal once switched off could not be switched
  // on again.
  const fieldsOff = !value.enabled || desktopOnly;
  // `name` selects the key that is both read and written, and `?? ''` keeps the input controlled
  // when the key is unset. It is called as a plain function: used as a component, it would be a
  // new type on each render, and React would remount the input and drop the focus while typing.
  const field = (name: 'terminalId' | 'host' | 'port', label: string, placeholder: string) => (
    <label className={`block ${fieldsOff ? 'opacity-50' : ''}`}>
      <span className={labelClassName}>{label}</span>
      <input
        className={inputClassName}
        placeholder={placeholder}
        value={value[name] ?? ''}
        disabled={fieldsOff}
        onChange={(event) => onChange({ ...value, [name]: event.target.value })}
      />
    </label>
  );
  return (
    <SettingsSection
      icon={<CreditCard aria-hidden />}
      title="POS terminali (isteğe bağlı)"
      note="Açık olduğunda satış onayında tutar fiziksel POS cihazına iletilir. Bağlantı testi ve ödeme gönderimi yalnızca Glarvent masaüstü uygulamasında çalışır."
    >
      {desktopOnly && (
        <p role="alert" className="rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-800">
          POS terminal entegrasyonu yalnızca masaüstü uygulamasında kullanılabilir.
        </p>
      )}
      <label className="flex items-center gap-2 text-sm text-slate-700 dark:text-slate-200">
        <input
          type="checkbox"
          checked={value.enabled}
          disabled={desktopOnly}
          onChange={(event) => onChange({ ...value, enabled: event.target.checked })}
        />
        POS terminal entegrasyonunu kullan
      </label>
      <div className="grid gap-3 sm:grid-cols-2">
        <label className={`block ${fieldsOff ? 'opacity-50' : ''}`}>
          <span className={labelClassName}>Sağlayıcı</span>
          <select
            className={inputClassName}
            value={value.provider}
            disabled={fieldsOff}
            onChange={(event) =>
              onChange({ ...value, provider: event.target.value as PosTerminalSettings['provider'] })
            }
          >
            {PROVIDERS.map(([id, label]) => (
              <option key={id} value={id}>
                {label}
              </option>
            ))}
          </select>
        </label>
        {field('terminalId', 'Terminal ID', 'Opsiyonel')}
        {field('host', 'IP adresi', '192.168.1.100')}
        {field('port', 'Port', '8080')}
      </div>
      {value.enabled && (
        <div className="flex flex-wrap items-center gap-3">
          <Button type="button" variant="outline" size="sm" disabled={testing} onClick={onTest}>
            {testing ? 'Test ediliyor...' : 'Bağlantıyı test et'}
          </Button>
          {testResult && (
            <span role="status" className="text-sm text-slate-700 dark:text-slate-200">
              {testResult}
            </span>
          )}
        </div>
      )}
    </SettingsSection>
  );
}
