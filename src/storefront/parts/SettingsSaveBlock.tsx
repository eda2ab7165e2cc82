import { Button } from '../../shared/kit/Button';
import { MessageLines } from '../../shared/kit/MessageLines';
import type { StorefrontPanel } from '../useStorefrontPanel';

/** The panel's shared settings lines and a save button that every settings save disables. */
export function SettingsSaveBlock({
  panel,
  label,
  onSave,
}: {
  panel: StorefrontPanel;
  label: string;
  onSave: () => void;
}) {
  const s = panel.state;
  return (
    <div className="space-y-3">
      <MessageLines error={s.settingsError} success={s.settingsMessage} />
      <Button type="button" disabled={s.settingsSaving} onClick={onSave}>
        {s.settingsSaving ? 'Kaydediliyor...' : label}
      </Button>
    </div>
  );
}
