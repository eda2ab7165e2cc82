/*
 * Draws the form fields for a lens and for the way its units come in, holding no values of its
 * own. The host passes the current identity or entry down, and an edit goes back up as a patch
 * with just the changed fields, which the host must merge into its state. The values stay raw text
 * here; trimming and reading of amounts happen when the request bodies are built.
 */
import { useId, type ReactNode } from 'react';
import {
  LENS_COATING_OPTIONS,
  LENS_DIAMETER_MM_OPTIONS,
  LENS_MATERIAL_OPTIONS,
  LENS_STOCK_INDEX_OPTIONS,
  PRODUCT_BRANDS,
} from '../../domain/vocabularies';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import type { SupplierChoice } from '../../api/supplierChoices';
import { EntryModeToggle } from '../../shared/kit/EntryModeToggle';
import { SupplierPicker } from '../../shared/kit/SupplierPicker';
import { LENS_KINDS, type LensEntry, type LensIdentity, type LensKind } from '../lensStockEntry';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';

/**
 * The control sits inside the label element, which ties the two together without an id. Pass a
 * single control, because a label names only the first one it contains.
 */
export function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="block">
      <span className={labelClassName}>{label}</span>
      {children}
    </label>
  );
}

/** A text field with suggestions of the list, so that a value outside it can still be typed. */
function Suggested({
  label,
  value,
  options,
  onChange,
  disabled,
}: {
  label: string;
  value: string;
  /**
   * Each option is also its own React key, so the list must not hold duplicates.
   */
  options: readonly string[];
  onChange: (value: string) => void;
  disabled?: boolean;
}) {
  // The identity fields render up to five of these at once. With a shared id, inputs would offer
  // the suggestions of another field.
  const listId = useId();
  return (
    <Labelled label={label}>
      <input
        className={inputClassName}
        list={listId}
        value={value}
        disabled={disabled}
        onChange={(e) => onChange(e.target.value)}
      />
      <datalist id={listId}>
        {options.map((o) => (
          <option key={o} value={o} />
        ))}
      </datalist>
    </Labelled>
  );
}

export interface LensIdentityFieldsProps {
  identity: LensIdentity;
  /**
   * Gets the one field that changed, as in { brand }. A host that replaces its identity with the
   * patch would lose the other fields.
   */
  onChange: (patch: Partial<LensIdentity>) => void;
  /** Fields fixed by the host: shown, not editable. */
  locked?: boolean;
  /** Only the brand is asked. */
  brandOnly?: boolean;
}

/** The lens of a tray: brand, index, coating, diameter, material and kind. */
export function LensIdentityFields({ identity, onChange, locked, brandOnly }: LensIdentityFieldsProps) {
  // With `brandOnly` the other fields are hidden, not cleared: an index already in `identity`
  // stays there and still goes into a new card's name and body.
  return (
    <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
      <Suggested
        label="Marka"
        value={identity.brand}
        options={PRODUCT_BRANDS}
        disabled={locked}
        onChange={(brand) => onChange({ brand })}
      />
      {brandOnly ? null : (
        <>
          <Suggested
            label="İndeks"
            value={identity.lensIndex}
            options={LENS_STOCK_INDEX_OPTIONS}
            disabled={locked}
            onChange={(lensIndex) => onChange({ lensIndex })}
          />
          <Suggested
            label="Kaplama"
            value={identity.lensCoating}
            options={LENS_COATING_OPTIONS}
            disabled={locked}
            onChange={(lensCoating) => onChange({ lensCoating })}
          />
          <Suggested
            label="Çap (mm)"
            value={identity.lensDiameter}
            options={LENS_DIAMETER_MM_OPTIONS}
            disabled={locked}
            onChange={(lensDiameter) => onChange({ lensDiameter })}
          />
          <Suggested
            label="Materyal"
            value={identity.lensMaterial}
            options={LENS_MATERIAL_OPTIONS}
            disabled={locked}
            onChange={(lensMaterial) => onChange({ lensMaterial })}
          />
          <Labelled label="Cam tipi">
            <select
              className={inputClassName}
              value={identity.kind}
              disabled={locked}
              onChange={(e) => onChange({ kind: e.target.value as LensKind })}
            >
              {LENS_KINDS.map((k) => (
                <option key={k.value} value={k.value}>
                  {k.label}
                </option>
              ))}
            </select>
          </Labelled>
        </>
      )}
    </div>
  );
}

export interface LensEntryFieldsProps {
  entry: LensEntry;
  /**
   * A picked supplier arrives as id and name in one patch, so the two stay in step. Either one
   * satisfies the entry check.
   */
  onChange: (patch: Partial<LensEntry>) => void;
  suppliers: readonly SupplierChoice[];
  /**
   * Passes on a supplier added through the picker. The list belongs to the host, which has to
   * extend it for the new one to appear among the choices.
   */
  onSupplierAdded: (choice: SupplierChoice) => void;
}

/** Existing stock or a supplier purchase with its cost, and the sale price. */
export function LensEntryFields({ entry, onChange, suppliers, onSupplierAdded }: LensEntryFieldsProps) {
  // Switching to existing stock removes the supplier and cost fields but leaves their values in
  // the entry, so switching back shows them again. That is harmless for a save because the body
  // goes by the mode: a cost of "400" left over from a purchase is sent as 0 when a card is opened
  // from existing stock.
  const purchase = entry.mode === 'purchase';
  return (
    <div className="space-y-3">
      <EntryModeToggle mode={entry.mode} onChange={(mode) => onChange({ mode })} />
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        {purchase ? (
          <>
            <SupplierPicker
              label="Toptancı *"
              emptyOption="Toptancı seçin"
              typedPlaceholder="Toptancı adı"
              suppliers={suppliers}
              supplierId={entry.supplierId}
              supplierName={entry.supplierName}
              onPick={(chosen) => onChange({ supplierId: chosen.id, supplierName: chosen.name })}
              onAdded={onSupplierAdded}
            />
            <Labelled label="Alış fiyatı (₺ / adet) *">
              <MoneyTextInput
                className={inputClassName}
                value={entry.cost}
                onValueChange={(text) => onChange({ cost: text })}
              />
            </Labelled>
          </>
        ) : null}
        <Labelled label="Satış fiyatı (₺) *">
          <MoneyTextInput
            className={inputClassName}
            value={entry.price}
            onValueChange={(text) => onChange({ price: text })}
          />
        </Labelled>
      </div>
    </div>
  );
}
