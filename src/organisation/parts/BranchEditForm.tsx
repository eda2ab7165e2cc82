/*
 * Edits the branch held in the page state and shows nothing while none is chosen. Field changes
 * replace that draft, saving and closing the branch are left to the page state, and the main
 * branch gets neither the isolation settings nor the close button.
 */
import { Button } from '../../shared/kit/Button';
import type { BranchesPageState } from '../useBranchesPage';
import { CARD, Heading, NameAndCity } from './BranchFormFields';
import { BranchIsolationSettingsForm } from './BranchIsolationSettingsForm';

/** The owner's edit of one branch: name, city and, but for the main branch, its isolation record. */
export function BranchEditForm({ s }: { s: BranchesPageState }) {
  // Held in a constant so that the null check below also covers the callbacks, which spread this
  // draft and replace one field.
  const edit = s.edit;
  // Clearing the draft is also how the heading's close button dismisses the form.
  if (!edit) return null;
  return (
    <form
      className={CARD}
      onSubmit={(e) => {
        // Keeps the browser from reloading the page on submit.
        e.preventDefault();
        void s.saveEdit();
      }}
    >
      <Heading title="Şube / izinler" onClose={() => s.setEdit(null)} />
      <NameAndCity
        name={edit.name}
        city={edit.city}
        onName={(name) => s.setEdit({ ...edit, name })}
        onCity={(city) => s.setEdit({ ...edit, city })}
      />
      {edit.isMain ? (
        <p className="text-sm text-slate-500">Ana şubede yalnızca ad ve şehir değiştirilebilir.</p>
      ) : (
        <BranchIsolationSettingsForm
          value={edit.settings}
          disabled={s.saving}
          onChange={(settings) => s.setEdit({ ...edit, settings })}
        />
      )}
      <div className="flex flex-wrap justify-end gap-2">
        {edit.isMain ? null : (
          <Button
            type="button"
            variant="outline"
            className="text-red-600"
            disabled={s.saving}
            onClick={() => void s.closeBranch()}
          >
            Şubeyi kapat
          </Button>
        )}
        <Button type="submit" disabled={s.saving}>
          {s.saving ? 'Kaydediliyor...' : 'Kaydet'}
        </Button>
      </div>
    </form>
  );
}
