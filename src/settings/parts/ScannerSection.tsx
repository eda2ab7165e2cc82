/*
 * Draws the scanner's checkboxes from one table and sends a full copy of the settings, with one
 * flag changed, to `onChange`. The parent holds the settings; the `enabled` flag also decides
 * whether the other rows can be used.
 */
import { ScanBarcode } from 'lucide-react';
import type { BarcodeScannerSettings } from '../../core/appSettings';
import { SettingsSection } from './SettingsSection';

/**
 * The order here is the order on screen. A row's `field` is both the key it reads and the key it
 * writes, so a new boolean setting needs just a new row.
 */
const OPTIONS: readonly { field: keyof BarcodeScannerSettings; label: string }[] = [
  { field: 'enabled', label: 'USB barkod okuyucuyu etkinleştir' },
  { field: 'autoAddToCart', label: 'Okutunca otomatik sepete ekle' },
  { field: 'keepFocusOnBarcode', label: 'Barkod alanında odak kalsın' },
  { field: 'beepOnError', label: 'Kayıtsız üründe uyarı sesi (masaüstü uygulaması)' },
];

/** The scanner options of this computer; off, the scanner greys its sub-options but keeps their ticks. */
export function ScannerSection({
  value,
  onChange,
}: {
  value: BarcodeScannerSettings;
  onChange: (next: BarcodeScannerSettings) => void;
}) {
  return (
    <SettingsSection
      icon={<ScanBarcode aria-hidden />}
      title="Barkod okuyucu (USB)"
      note="USB barkod okuyucu klavye gibi çalışır; Dovir Arir ekranında okutulan ürün sepete eklenir."
    >
      <div className="space-y-2">
        {OPTIONS.map(({ field, label }) => {
          // The `enabled` row is exempt so that it can be ticked again. With enabled false,
          // autoAddToCart gives true && true and is disabled, while `enabled` itself gives false.
          const disabled = field !== 'enabled' && !value.enabled;
          return (
            <label
              key={field}
              className={`flex items-center gap-2 text-sm ${disabled ? 'text-slate-400' : 'text-slate-700 dark:text-slate-200'}`}
            >
              <input
                type="checkbox"
                checked={value[field]}
                disabled={disabled}
                onChange={(event) => onChange({ ...value, [field]: event.target.checked })}
              />
              {label}
            </label>
          );
        })}
      </div>
    </SettingsSection>
  );
}
