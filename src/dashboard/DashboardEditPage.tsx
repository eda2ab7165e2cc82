/*
 * Draws the layout editor from the state and actions that useLayoutEditor returns, keeping no
 * state of its own. The list of chosen cards and the catalogue receive the same editor object, and
 * the save button acts through it as well. While the layout loads, placeholders take the place of
 * both lists and the button, so a save cannot be started from here before loading ends. Errors and
 * successes appear above in either case, and both links go to the dashboard without saving.
 */
import { Link } from 'react-router';
import { Catalogue, SelectedList } from './parts/LayoutEditorLists';
import { Skeleton } from './parts/WidgetCard';
import { useLayoutEditor } from './useLayoutEditor';

/** The owner's or an administrator's choice and order of the dashboard's widgets. */
export function DashboardEditPage() {
  // Called once and handed down, so both lists and the save button work on the same result. This
  // component checks no role itself.
  const editor = useLayoutEditor();
  return (
    <div className="space-y-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-2xl font-semibold text-slate-900 dark:text-white">Genel bakışı düzenle</h1>
          <p className="text-sm text-slate-600 dark:text-slate-300">
            Aşağıdan kart ekleyin, sürükleyip bırakarak sıralayın.
          </p>
        </div>
        <Link to="/app" className="text-sm font-medium text-brand-blue hover:underline">
          Geri dön
        </Link>
      </header>
      {editor.error ? (
        <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
          {editor.error}
        </p>
      ) : null}
      {editor.success ? (
        <p role="status" className="rounded-lg bg-emerald-50 p-3 text-sm text-emerald-700">
          {editor.success}
        </p>
      ) : null}
      {editor.loading ? (
        <div className="space-y-3">
          <Skeleton className="h-32" />
          <Skeleton className="h-48" />
          <Skeleton className="h-48" />
        </div>
      ) : (
        <>
          <SelectedList editor={editor} />
          <Catalogue editor={editor} />
          <div className="flex flex-wrap items-center gap-3">
            <button
              type="button"
              disabled={editor.saving}
              onClick={() => void editor.save()}
              className="rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-60"
            >
              {editor.saving ? 'Kaydediliyor...' : 'Kaydet ve genel bakışa dön'}
            </button>
            <Link
              to="/app"
              className="text-sm font-medium text-slate-600 hover:underline dark:text-slate-300"
            >
              İptal
            </Link>
          </div>
        </>
      )}
    </div>
  );
}
