/*
 * Shows the form that edits a working label template: size, layout, fields, barcode, paper and
 * saving. The panel keeps no state of its own; a control turns its new value into a function from
 * draft to draft and hands it to onDraft, and the parent applies it and renders the panel again.
 * The rules that tie settings together live in the pure functions at the top, which return new
 * objects and can be used without React. Store name, cells to skip and the save name lie outside
 * the template and have their own callbacks. Saving, reverting and deleting are left to the
 * parent.
 */
import { useId, type ReactNode } from 'react';
import { Button } from '../../shared/kit/Button';
import { inputClassName } from '../../shared/kit/formStyles';
import {
  LABEL_BARCODE_LABELS,
  LABEL_FIELD_LABELS,
  LABEL_FIELD_ORDER,
  LABEL_LAYOUT_LABELS,
  LABEL_MAX_HEIGHT_MM,
  LABEL_MAX_WIDTH_MM,
  LABEL_MIN_MM,
  presetSheet,
  ROLL_SIZES,
  SHEET_PRESETS,
  type LabelBarcodeKind,
  type LabelFieldKey,
  type LabelLayout,
  type LabelSheet,
  type LabelTemplate,
} from '../labelTemplates';
import { NumberField } from './NumberField';
import { sheetCells } from './studioJob';

/**
 * A change described as a function, not a finished template, so the parent can run it on its
 * latest draft. Two edits made before a render then build on each other instead of the second
 * undoing the first.
 */
type Edit = (draft: LabelTemplate) => LabelTemplate;

/**
 * K ties the value's type to the key, so a string cannot be given for widthMm. No limits are
 * checked here; the number fields carry the min and max.
 */
export function updateDraft<K extends keyof LabelTemplate>(
  draft: LabelTemplate,
  key: K,
  value: LabelTemplate[K],
): LabelTemplate {
  // The copy is shallow: fields and sheet are still shared with the old draft and must be
  // replaced, not changed in place.
  return { ...draft, [key]: value };
}

/** Off when on; on again at its place in the fixed field order. */
export function toggleField(draft: LabelTemplate, key: LabelFieldKey): LabelTemplate {
  const on = draft.fields.includes(key);
  // Switching on filters the fixed order instead of appending. With store, name, price and
  // barcodeText on, adding "barcode" puts it between price and barcodeText. A key absent from
  // LABEL_FIELD_ORDER could not be switched on this way.
  return {
    ...draft,
    fields: on
      ? draft.fields.filter((k) => k !== key)
      : LABEL_FIELD_ORDER.filter((k) => k === key || draft.fields.includes(k)),
  };
}

// A tail label folds around the temple; any other size cannot keep that layout.
const unTail = (layout: LabelLayout): LabelLayout => (layout === 'tail' ? 'stack' : layout);

/**
 * Changes the size and, for a tail label, the layout: 72×10 "tail" becomes 50×30 "stack", while
 * other layouts stay. The barcode kind is left as it is, so a QR set by chooseTail remains.
 */
export const chooseRollSize = (draft: LabelTemplate, widthMm: number, heightMm: number): LabelTemplate => ({
  ...draft,
  widthMm,
  heightMm,
  layout: unTail(draft.layout),
});

/** The temple tail: Code 128 bars would be too thin on its 13 mm face, so it turns into QR. */
export const chooseTail = (draft: LabelTemplate): LabelTemplate => ({
  ...draft,
  widthMm: 72,
  heightMm: 10,
  layout: 'tail',
  tailPanelMm: 13,
  barcode: draft.barcode === 'code128' ? 'qr' : draft.barcode,
});

/**
 * Keeps the barcode kind and the "barcode" field in step: "none" takes the field out, another kind
 * puts it in. The separate "barcodeText" field is not touched.
 */
export function chooseBarcode(draft: LabelTemplate, kind: LabelBarcodeKind): LabelTemplate {
  // Asks the field list and not the old kind, because the checkbox list can take "barcode" out
  // while the kind stays set.
  const on = draft.fields.includes('barcode');
  // toggleField flips, so it may run only when the field is on; called on an absent field it would
  // add it.
  if (kind === 'none') return { ...(on ? toggleField(draft, 'barcode') : draft), barcode: kind };
  // The opposite guard: with the field already on, a flip would remove it, so moving from Code128
  // to QR changes the kind alone.
  return { ...(on ? draft : toggleField(draft, 'barcode')), barcode: kind };
}

/**
 * Clears the paper and keeps the size: coming from A4 3×8, the label stays 70×37. It needs no
 * argument besides the draft, so the chip passes it to onDraft as it is.
 */
export const chooseRoll = (draft: LabelTemplate): LabelTemplate => ({ ...draft, sheet: null });

/**
 * Paper and label size change together, because a preset's label has to fit its grid. Fonts,
 * fields and barcode stay as they were.
 */
export function choosePreset(draft: LabelTemplate, presetId: string): LabelTemplate {
  // The id must be one from SHEET_PRESETS, as the chips pass; an unknown one would throw at
  // preset.widthMm.
  const preset = SHEET_PRESETS.find((p) => p.presetId === presetId)!;
  return {
    ...draft,
    widthMm: preset.widthMm,
    heightMm: preset.heightMm,
    layout: unTail(draft.layout),
    sheet: presetSheet(presetId),
  };
}

/** A grid change makes the sheet a custom one; margins and gaps keep the preset. */
export function setSheet(draft: LabelTemplate, key: keyof Omit<LabelSheet, 'presetId'>, value: number) {
  // A roll label has no grid or margins to set, so the same draft object comes back unchanged.
  if (!draft.sheet) return draft;
  // The preset chips are named after columns and rows, so a changed grid no longer fits its chip,
  // while a shifted margin still does.
  const grid = key === 'cols' || key === 'rows';
  // Counts are made whole here, 2.6 columns becoming 3, while margins and gaps keep their
  // decimals. The label's own width and height are not worked out again from the new grid.
  return {
    ...draft,
    sheet: {
      ...draft.sheet,
      [key]: grid ? Math.round(value) : value,
      presetId: grid ? 'custom' : draft.sheet.presetId,
    },
  };
}

/** The sheet's counts (from 1, whole) and its margins and gaps in mm (from 0): key, label, most. */
const SHEET_FIELDS: readonly (readonly [keyof Omit<LabelSheet, 'presetId'>, string, number, 1?])[] = [
  ['cols', 'Sütun', 12, 1],
  ['rows', 'Satır', 30, 1],
  ['marginTopMm', 'Üst boşluk', 60],
  ['marginLeftMm', 'Sol boşluk', 60],
  ['gapXMm', 'Yatay ara', 30],
  ['gapYMm', 'Dikey ara', 30],
];

/**
 * Order of the chips on screen. The type does not demand that the list be complete, so a new kind
 * gets a chip only once it is added here.
 */
const BARCODE_ORDER: readonly LabelBarcodeKind[] = ['code128', 'ean13', 'qr', 'none'];

/**
 * "none" has no entry because the note is not shown for it. The texts tell the user how codes are
 * printed, so a change in the printing rules has to be carried over here.
 */
const BARCODE_NOTES: Partial<Record<LabelBarcodeKind, string>> = {
  ean13:
    '13 haneli ve kontrol hanesi doğru barkod EAN-13 basılır; 12 hanede kontrol hanesi eklenir. Uymayan ürün Code128 basılır.',
  qr: 'QR, ürün barkodunu (yoksa stok kodunu) taşır. Küçük etikette en okunur seçenek.',
  code128: 'Code128 her barkodu basar. Dar etikette çubuklar incelir.',
};

export interface CustomisePanelProps {
  /**
   * Read only for the panel; changes go out through onDraft.
   */
  draft: LabelTemplate;
  /**
   * The template the draft is compared with. Its id, name and builtin flag decide which save
   * buttons appear and what they say.
   */
  activeTemplate: LabelTemplate;
  /**
   * Worked out by the parent. True shows the revert button and hides "Varsayılan yap", so what
   * becomes the default is a template without pending changes.
   */
  dirty: boolean;
  /**
   * Null when no default is chosen; no template then counts as the default.
   */
  defaultTemplateId: string | null;
  storeName: string;
  /**
   * Sheet cells left empty before the first label, from 0 to one less than the cells on a sheet.
   */
  skip: number;
  onSkip: (skip: number) => void;
  /**
   * Receives a function, not a template. A useState setter fits directly.
   */
  onDraft: (edit: Edit) => void;
  onStoreName: (name: string) => void;
  onRevert: () => void;
  /**
   * True disables the save, default and delete buttons while the parent is busy.
   */
  saving: boolean;
  /**
   * Held by the parent, because onSaveAsNew passes no argument and the parent has to know the name
   * by itself. Empty shows a placeholder.
   */
  saveName: string;
  onSaveName: (name: string) => void;
  onSaveAsNew: () => void;
  /**
   * Offered only for an own template with changes; a built-in one can only be saved as a new
   * template.
   */
  onSaveChanges: () => void;
  onMakeDefault: () => void;
  onDelete: () => void;
}

const chip = (active: boolean) =>
  `rounded-full border px-3 py-1 text-sm ${
    active
      ? 'border-brand-blue bg-brand-blue text-white'
      : 'border-slate-300 text-slate-700 hover:bg-slate-50'
  }`;

/**
 * aria-pressed tells assistive technology which choice is active, where sighted users see the
 * colour. Chips in a group do not exclude each other by themselves; each gets its on value from
 * the draft.
 */
function Chip({ on, onClick, children }: { on: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-pressed={on} className={chip(on)} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * The limit is kept twice: maxLength stops typing, and slice cuts text that arrives by another
 * way, so 70 letters with a max of 60 reach onChange as 60. An empty text is passed on as ''.
 */
function TextField(props: {
  label: string;
  value: string;
  max: number;
  placeholder?: string;
  onChange: (text: string) => void;
}) {
  // Gives each instance its own id, so the label points at the right input even with several text
  // fields on the page.
  const id = useId();
  return (
    <div className="flex items-center gap-2">
      <label htmlFor={id} className="w-28 shrink-0 text-sm text-slate-700">
        {props.label}
      </label>
      <input
        id={id}
        maxLength={props.max}
        placeholder={props.placeholder}
        className={`${inputClassName} py-1`}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value.slice(0, props.max))}
      />
    </div>
  );
}

/**
 * The cast of the selected value to T holds because the option values all come from the typed
 * options list.
 */
function Choice<T extends string>(props: {
  label: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  const id = useId();
  return (
    <div className="flex items-center gap-2">
      <label htmlFor={id} className="w-28 shrink-0 text-sm text-slate-700">
        {props.label}
      </label>
      <select
        id={id}
        className="h-8 rounded-lg border border-slate-300 px-2 text-sm"
        value={props.value}
        onChange={(event) => props.onChange(event.target.value as T)}
      >
        {props.options.map(([value, text]) => (
          <option key={value} value={value}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );
}

const Sub = ({ children }: { children: ReactNode }) => (
  <h3 className="pt-2 text-sm font-semibold text-slate-800">{children}</h3>
);
const Note = ({ children }: { children: ReactNode }) => <p className="text-xs text-slate-500">{children}</p>;

/** "3. Özelleştir": every measure of the working template, its paper and its saving. */
export function CustomisePanel(props: CustomisePanelProps) {
  const { draft, onDraft } = props;
  // set('widthMm') returns a handler that takes the new value and sends an edit. The draft is read
  // inside the edit, not from this render, so a handler does not write back old values of other
  // keys.
  const set =
    <K extends keyof LabelTemplate>(key: K) =>
    (value: LabelTemplate[K]) =>
      onDraft((d) => updateDraft(d, key, value));
  // The same pattern for one number of the sheet, going through setSheet so that grid changes are
  // rounded and marked custom.
  const sheetField = (key: keyof Omit<LabelSheet, 'presetId'>) => (value: number) =>
    onDraft((d) => setSheet(d, key, value));
  // Decides whether the instalment, free text and origin inputs are shown. Unticking a field hides
  // its input but keeps the value in the draft, so ticking it again brings the value back.
  const has = (key: LabelFieldKey) => draft.fields.includes(key);
  // An absent builtin flag counts as the user's own template, which can be overwritten and
  // deleted.
  const own = !props.activeTemplate.builtin;
  const isDefault = props.activeTemplate.id === props.defaultTemplateId;

  // Sections follow the draft. Roll sizes show only without a sheet; the tail chip is marked by
  // layout, not by size, so typing 72 and 10 does not press it. In SHEET_FIELDS the optional
  // fourth entry serves as step and minimum and drops the "mm" suffix: columns start at 1, margins
  // at 0. The skip limit is cells minus one, 39 for 4×10, and Math.max keeps it from going below
  // 0. Number fields that need whole values round again in their onChange.
  return (
    <section className="space-y-2 rounded-xl border border-slate-200 bg-white p-4">
      <div className="flex items-center justify-between gap-2">
        <h2 className="text-base font-semibold text-slate-900">3. Özelleştir</h2>
        {props.dirty ? (
          <button
            type="button"
            className="rounded-lg border border-slate-300 px-2.5 py-1 text-sm text-slate-700 hover:bg-slate-50"
            onClick={props.onRevert}
          >
            Şablona dön
          </button>
        ) : null}
      </div>

      <Sub>Ölçü ve yerleşim</Sub>
      {!draft.sheet ? (
        <div className="flex flex-wrap gap-1.5" role="group" aria-label="Rulo ölçüsü">
          {ROLL_SIZES.map(({ widthMm, heightMm }) => (
            <Chip
              key={`${widthMm}x${heightMm}`}
              on={draft.widthMm === widthMm && draft.heightMm === heightMm}
              onClick={() => onDraft((d) => chooseRollSize(d, widthMm, heightMm))}
            >
              {widthMm}×{heightMm}
            </Chip>
          ))}
          <Chip on={draft.layout === 'tail'} onClick={() => onDraft(chooseTail)}>
            72×10 kuyruklu
          </Chip>
        </div>
      ) : null}
      <div className="grid gap-2 sm:grid-cols-2">
        <NumberField
          label="En"
          suffix="mm"
          value={draft.widthMm}
          min={LABEL_MIN_MM}
          max={LABEL_MAX_WIDTH_MM}
          onChange={set('widthMm')}
        />
        <NumberField
          label="Boy"
          suffix="mm"
          value={draft.heightMm}
          min={LABEL_MIN_MM}
          max={LABEL_MAX_HEIGHT_MM}
          onChange={set('heightMm')}
        />
        <NumberField
          label="İç boşluk"
          suffix="mm"
          value={draft.paddingMm}
          min={0}
          max={10}
          onChange={set('paddingMm')}
        />
        <Choice
          label="Hiza"
          value={draft.align}
          options={[
            ['center', 'Orta'],
            ['left', 'Sol'],
          ]}
          onChange={set('align')}
        />
        <Choice
          label="Yerleşim"
          value={draft.layout}
          options={Object.entries(LABEL_LAYOUT_LABELS) as [LabelLayout, string][]}
          onChange={set('layout')}
        />
        {draft.layout === 'tail' ? (
          <NumberField
            label="Baskı yüzü eni"
            suffix="mm"
            value={draft.tailPanelMm}
            min={5}
            max={100}
            onChange={set('tailPanelMm')}
          />
        ) : null}
      </div>
      {draft.layout === 'tail' ? (
        <Note>
          Soldaki iki yüz basılır: ilki yazı, ikincisi barkod. Kesikli çizgiden katlanıp kuyruk kola sarılır.
        </Note>
      ) : null}

      <Sub>Alanlar</Sub>
      <div className="grid grid-cols-2 gap-x-3 gap-y-1 sm:grid-cols-3">
        {LABEL_FIELD_ORDER.map((key) => (
          <label key={key} className="flex items-center gap-2 text-sm text-slate-700">
            <input type="checkbox" checked={has(key)} onChange={() => onDraft((d) => toggleField(d, key))} />
            {LABEL_FIELD_LABELS[key]}
          </label>
        ))}
      </div>
      <div className="grid gap-2 sm:grid-cols-2">
        <NumberField
          label="Yazı puntosu"
          suffix="pt"
          value={draft.fontPt}
          min={3}
          max={24}
          onChange={set('fontPt')}
        />
        <NumberField
          label="Fiyat puntosu"
          suffix="pt"
          value={draft.pricePt}
          min={4}
          max={72}
          onChange={set('pricePt')}
        />
        {has('installment') ? (
          <NumberField
            label="Taksit sayısı"
            value={draft.installmentCount}
            min={2}
            max={36}
            step={1}
            onChange={(n) => set('installmentCount')(Math.round(n))}
          />
        ) : null}
      </div>
      <TextField label="Mağaza adı" value={props.storeName} max={60} onChange={props.onStoreName} />
      {has('customText') ? (
        <TextField
          label="Serbest yazı"
          placeholder="Ör. UV400 · Kategori 3"
          value={draft.customText}
          max={120}
          onChange={set('customText')}
        />
      ) : null}
      {has('origin') ? (
        <TextField
          label="Menşei (üründe yoksa)"
          placeholder="Ör. İtalya"
          value={draft.origin}
          max={40}
          onChange={set('origin')}
        />
      ) : null}

      <Sub>Barkod</Sub>
      <div className="flex flex-wrap gap-1.5" role="group" aria-label="Barkod türü">
        {BARCODE_ORDER.map((kind) => (
          <Chip key={kind} on={draft.barcode === kind} onClick={() => onDraft((d) => chooseBarcode(d, kind))}>
            {LABEL_BARCODE_LABELS[kind]}
          </Chip>
        ))}
      </div>
      {draft.barcode !== 'none' ? (
        <>
          <NumberField
            label={draft.barcode === 'qr' ? 'QR kenarı' : 'Barkod boyu'}
            suffix="mm"
            value={draft.barcodeHeightMm}
            min={2}
            max={80}
            onChange={set('barcodeHeightMm')}
          />
          <Note>{BARCODE_NOTES[draft.barcode]}</Note>
        </>
      ) : null}

      <Sub>Kağıt</Sub>
      <div className="flex flex-wrap gap-1.5" role="group" aria-label="Kağıt">
        <Chip on={!draft.sheet} onClick={() => onDraft(chooseRoll)}>
          Rulo / tek etiket
        </Chip>
        {SHEET_PRESETS.map((preset) => (
          <Chip
            key={preset.presetId}
            on={draft.sheet?.presetId === preset.presetId}
            onClick={() => onDraft((d) => choosePreset(d, preset.presetId))}
          >
            A4 {preset.cols}×{preset.rows}
          </Chip>
        ))}
      </div>
      {draft.sheet ? (
        <>
          <div className="grid gap-2 sm:grid-cols-2">
            {SHEET_FIELDS.map(([key, label, max, step]) => (
              <NumberField
                key={key}
                label={label}
                suffix={step ? undefined : 'mm'}
                value={draft.sheet![key]}
                min={step ?? 0}
                max={max}
                step={step}
                onChange={sheetField(key)}
              />
            ))}
            <NumberField
              label="Baştan atla"
              suffix="etiket"
              value={props.skip}
              min={0}
              max={Math.max(0, sheetCells(draft) - 1)}
              step={1}
              onChange={(n) => props.onSkip(Math.round(n))}
            />
          </div>
          <Note>Yarım kullanılmış sayfada &quot;Baştan atla&quot; ile ilk boş etiketten başlayın.</Note>
        </>
      ) : null}

      <Sub>Şablonu kaydet</Sub>
      <input
        aria-label="Şablon adı"
        maxLength={60}
        className={inputClassName}
        placeholder={own ? `${props.activeTemplate.name} (kopya)` : 'Şablon adı, ör. Vitrin 60×40'}
        value={props.saveName}
        onChange={(event) => props.onSaveName(event.target.value.slice(0, 60))}
      />
      <div className="flex flex-wrap gap-2">
        <Button type="button" size="sm" disabled={props.saving} onClick={props.onSaveAsNew}>
          Yeni şablon olarak kaydet
        </Button>
        {own && props.dirty ? (
          <Button
            type="button"
            size="sm"
            variant="outline"
            disabled={props.saving}
            onClick={props.onSaveChanges}
          >
            &quot;{props.activeTemplate.name}&quot; değişikliklerini kaydet
          </Button>
        ) : null}
        {!isDefault && !props.dirty ? (
          <Button
            type="button"
            size="sm"
            variant="outline"
            disabled={props.saving}
            onClick={props.onMakeDefault}
          >
            Varsayılan yap
          </Button>
        ) : null}
        {own ? (
          <Button type="button" size="sm" variant="ghost" disabled={props.saving} onClick={props.onDelete}>
            Sil
          </Button>
        ) : null}
      </div>
      <Note>Şablonlar mağaza ayarında saklanır; bu mağazadaki herkes görür.</Note>
    </section>
  );
}
