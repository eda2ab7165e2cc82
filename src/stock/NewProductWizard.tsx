/*
 * Draws the dialog for a new product and leaves its state, checks and saving to
 * useNewProductWizard. The page owns whether it is open and which step is shown, so moving between
 * steps goes out through onStep. Step 1 picks the type; step 2 shows either the lens stock form or
 * the general product form, which receives the same hook object. The duplicate question is tied to
 * that object as well.
 */
import { PRODUCT_TYPES, productTypeLabel } from '../domain/vocabularies';
import { LensTrayStock } from '../lens';
import { Button } from '../shared/kit/Button';
import { CloseButton } from '../shared/kit/CloseButton';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { NewProductForm } from './parts/NewProductForm';
import { ProductDuplicateDialog } from './ProductDuplicateDialog';
import { useNewProductWizard, type NewProductWizardProps } from './useNewProductWizard';

export type { NewProductWizardProps };

/**
 * Creates one card with its opening stock. It stays mounted while the page is
 * open, so closing it keeps what was typed.
 */
export function NewProductWizard(props: NewProductWizardProps) {
  const { wizard, onClose, onStep, onSaved } = props;
  // Must be called before the return for a closed wizard: hooks have to run on every render, and
  // the typed values are held through this call.
  const w = useNewProductWizard(props);
  if (!wizard.open) return null;
  const { values } = w;
  // Lenses take a different second step, which gets onSaved directly and does not use the hook's
  // form. The choice follows the current type, so going back and picking another one changes the
  // form.
  const lens = values.productType === 'lens';
  return (
    <div
      className="fixed inset-0 z-[500] flex items-center justify-center bg-slate-900/50 p-4"
      onClick={(e) => {
        // Clicks inside the panel bubble up to this backdrop too. Comparing the two targets closes
        // the wizard only for a click on the backdrop itself; without it, every click on a field
        // would close it.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={w.dialogRef}
        role="dialog"
        aria-modal="true"
        aria-label="Yeni ürün"
        className="max-h-[92vh] w-full max-w-3xl overflow-y-auto rounded-2xl bg-white p-5 shadow-xl dark:bg-slate-900"
      >
        <div className="flex items-center justify-between">
          <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">
            Yeni ürün · Adım {wizard.step}/2
          </h2>
          <CloseButton onClick={onClose} className="size-9" />
        </div>
        {w.formError ? (
          <p role="alert" className="mt-2 rounded-lg bg-red-50 p-2 text-sm text-red-700">
            {w.formError}
          </p>
        ) : null}

        {wizard.step === 1 ? (
          <div className="mt-4 space-y-4">
            <label className="block">
              <span className={labelClassName}>Ürün türü *</span>
              <select
                className={inputClassName}
                value={values.productType}
                onChange={(e) =>
                  w.set({ productType: e.target.value, category: productTypeLabel(e.target.value) })
                }
              >
                {PRODUCT_TYPES.map((t) => (
                  <option key={t.value} value={t.value}>
                    {t.label}
                  </option>
                ))}
              </select>
            </label>
            <div className="flex justify-end">
              <Button type="button" onClick={() => onStep(2)}>
                Devam et →
              </Button>
            </div>
          </div>
        ) : lens ? (
          <div className="mt-4 space-y-4">
            <LensTrayStock onSaved={onSaved} />
            <Button type="button" variant="ghost" onClick={() => onStep(1)}>
              ← Ürün türü
            </Button>
          </div>
        ) : (
          <NewProductForm
            w={w}
            photos={props.photos}
            multiBranch={props.multiBranch}
            canViewCost={props.canViewCost}
            onBack={() => onStep(1)}
          />
        )}
      </div>
      <ProductDuplicateDialog
        open={w.dialogOpen}
        productName={values.name.trim()}
        matches={w.matches}
        onClose={w.closeDialog}
        onCreateNew={w.createAnyway}
        onAddToExisting={(product) => void w.addToMatch(product)}
      />
    </div>
  );
}
