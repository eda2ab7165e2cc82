import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// Placeholder until this form is built.
export function KvkkBasvuruForm() {
  return <PanelPlaceholder title="İlgili kişi başvuru formu" />;
}
