/*
 * Renders the application for a new branch as a controlled form that keeps no state of its own.
 * Each field writes into the draft held by the page state, and submitting hands over to that
 * state, whose saving flag locks the settings and the submit button.
 */
import { Button } from '../../shared/kit/Button';
import type { BranchesPageState } from '../useBranchesPage';
import { CARD, Heading, NameAndCity } from './BranchFormFields';
import { BranchIsolationSettingsForm } from './BranchIsolationSettingsForm';

/** The application for a new branch, approved outside the shop. */
export function BranchApplicationForm({ s }: { s: BranchesPageState }) {
  return (
    <form
      className={CARD}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // The promise is dropped here, so nothing in this form waits for the result.
        void s.submitApplication();
      }}
    >
      <Heading title="Şube başvurusu" onClose={() => s.setApplyOpen(false)} />
      <p className="text-sm text-slate-500">
        Başvurunuz Glarvent yöneticisinin onayına düşer. Onay sonrası seçtiğiniz izinler şubeye kopyalanır.
      </p>
      <NameAndCity
        name={s.apply.name}
        city={s.apply.city}
        onName={(name) => s.setApply((a) => ({ ...a, name }))}
        onCity={(city) => s.setApply((a) => ({ ...a, city }))}
      />
      <BranchIsolationSettingsForm
        value={s.apply.settings}
        disabled={s.saving}
        onChange={(settings) => s.setApply((a) => ({ ...a, settings }))}
      />
      <div className="flex justify-end">
        <Button type="submit" disabled={s.saving}>
          {s.saving ? 'Gönderiliyor...' : 'Başvuruyu Gönder'}
        </Button>
      </div>
    </form>
  );
}
