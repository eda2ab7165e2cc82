/*
 * Draws one radio button for each entry of UI_FONT_SCALE_OPTIONS and reports a pick through
 * `onChange`. The coloured border and the checked dot come from the same comparison with `value`,
 * so they cannot disagree, and a pick shows only after the parent passes the new value back.
 */
import { Settings } from 'lucide-react';
import { UI_FONT_SCALE_OPTIONS, type UiFontScale } from '../../shared/values/fontScale';
import { SettingsSection } from './SettingsSection';

/** The interface font size; the page's save stores and applies it. */
export function FontScaleSection({
  value,
  onChange,
}: {
  /**
   * Compared with === against the option values; a value that equals none of them leaves the whole
   * group unchecked.
   */
  value: UiFontScale;
  /**
   * Receives the option's own value, not the string from the event, so no parsing or cast is
   * needed.
   */
  onChange: (scale: UiFontScale) => void;
}) {
  return (
    <SettingsSection
      icon={<Settings aria-hidden />}
      title="Yazı boyutu"
      note="Panel genelinde metin puntosunu ayarlayın."
    >
      <div role="radiogroup" aria-label="Yazı boyutu" className="flex flex-wrap gap-2">
        {UI_FONT_SCALE_OPTIONS.map((option) => (
          <label
            key={option.value}
            className={`flex cursor-pointer items-center gap-2 rounded-lg border px-3 py-2 text-sm ${
              option.value === value
                ? 'border-brand-blue bg-brand-tint text-brand-navy'
                : 'border-slate-300 text-slate-700 dark:text-slate-200'
            }`}
          >
            <input
              type="radio"
              name="ui-font-scale"
              value={option.value}
              checked={option.value === value}
              onChange={() => onChange(option.value)}
            />
            {option.label}
          </label>
        ))}
      </div>
    </SettingsSection>
  );
}
