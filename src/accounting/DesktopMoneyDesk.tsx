import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholder until the money desk is built.
export function DesktopMoneyDesk(_props: { onChanged?: () => void }) {
  return <PanelPlaceholder title="Hesaplar" />;
}
