/*
 * Draws one button per entry mode and reports the pressed one to the host, which holds the current
 * mode; pressing the active button reports it again.
 */
import { Button } from './Button';

export type EntryMode = 'existing' | 'purchase';

/**
 * `as const` keeps the values as literals, so `onChange(value)` type-checks as an `EntryMode`.
 */
const MODES = [
  ['existing', 'Mevcut stoktan ekleme'],
  ['purchase', 'Toptancıdan alım'],
] as const;

/** Stock already in the shop, or bought from a supplier. */
export function EntryModeToggle({
  mode,
  onChange,
}: {
  mode: EntryMode;
  onChange: (mode: EntryMode) => void;
}) {
  return (
    <div className="flex flex-wrap gap-2">
      {MODES.map(([value, label]) => (
        <Button
          key={value}
          type="button"
          size="sm"
          variant={mode === value ? 'primary' : 'outline'}
          aria-pressed={mode === value}
          onClick={() => onChange(value)}
        >
          {label}
        </Button>
      ))}
    </div>
  );
}
