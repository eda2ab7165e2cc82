import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built; `embedded` is the staff page's tab, without page margins.
export function RequestsPage({ embedded = false }: { embedded?: boolean }) {
  return embedded ? (
    <p className="text-sm text-slate-500">Talepler</p>
  ) : (
    <ScreenPlaceholder title="Talepler" />
  );
}
