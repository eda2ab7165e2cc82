/*
 * Shows the modal form for the purchase record being edited. It holds no state itself: the
 * record's id, the field texts, the error and the submit all live in `page.records.purchases`, so
 * opening and closing the dialog means changing that state.
 */
import { sanitizeQuantityInput } from '../domain/numberInput';
import { Button } from '../shared/kit/Button';
import { inputClassName } from '../shared/kit/formStyles';
import { PanelFormModal } from '../shared/kit/PanelFormModal';
import type { PurchaseEditFields } from './purchaseRecords';
import type { ProductPageState } from './useProductPage';
import { MoneyTextInput } from '../shared/kit/MoneyInput';

/** "Alım kaydını düzenle": description, units and unit cost of one record; a stray click keeps it open. */
export function PurchaseEditDialog({ page }: { page: ProductPageState }) {
  const records = page.records.purchases;
  // Without an id nothing is being edited and the modal is not mounted, which is why `open` can be
  // a constant below.
  if (!records.editingId) return null;
  const { editFields: fields } = records;
  // Updates from the current state, so changing one field keeps the other two. Quantity text goes
  // through `sanitizeQuantityInput` before it gets here.
  const set = (key: keyof PurchaseEditFields, value: string) =>
    records.setEditFields((current) => ({ ...current, [key]: value }));
  return (
    <PanelFormModal open compact title="Alım kaydını düzenle" onClose={records.closeEdit}>
      <form
        className="space-y-3 p-5"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and reloading the page. A failure comes
          // back as `editError` and shows above the inputs, with the typed values still in
          // `editFields`.
          event.preventDefault();
          void records.submitEdit();
        }}
      >
        {records.editError ? (
          <p role="alert" className="text-sm text-red-600">
            {records.editError}
          </p>
        ) : null}
        <input
          aria-label="Açıklama"
          placeholder="Açıklama"
          value={fields.description}
          onChange={(event) => set('description', event.target.value)}
          className={inputClassName}
        />
        <input
          aria-label="Adet"
          placeholder="Adet"
          inputMode="numeric"
          value={fields.quantity}
          onChange={(event) => set('quantity', sanitizeQuantityInput(event.target.value))}
          className={inputClassName}
        />
        <MoneyTextInput
          aria-label="Birim alış"
          placeholder="Birim alış"
          value={fields.unitCost}
          onValueChange={(text) => set('unitCost', text)}
          className={inputClassName}
        />
        <div className="flex justify-end gap-2">
          <Button type="button" variant="ghost" onClick={records.closeEdit}>
            Vazgeç
          </Button>
          <Button type="submit">Kaydet</Button>
        </div>
      </form>
    </PanelFormModal>
  );
}
