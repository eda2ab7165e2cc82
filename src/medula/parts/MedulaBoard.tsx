/*
 * Draws one portal result from top to bottom: info sections, glasses, period fields, captcha,
 * tables and action buttons. On each render groupScreen sorts the screen and its working edits
 * into those places, and the blocks below only lay out what they receive. The inputs are
 * controlled, so a typed value goes out through onEdit and shows only once the caller passes it
 * back in edits. Buttons leave through onAction, and a period list can fire one too, right after
 * its edit.
 */
import { inputClassName } from '../../shared/kit/formStyles';
import { eyeBarcodeEdit, groupScreen, portalCellText, portalDateText } from '../boardRules';
import type { MedulaEdit, MedulaScreen, MedulaSection, MedulaTable } from '../medulaBridge';
import { EditField } from './EditField';
import { ScreenCaptcha } from './ScreenCaptcha';
import { formatPowerText } from '../../domain/numberText';

// A portal result as one framed board. It holds no data: the page gives the
// screen, its working edits and what to do on a change or a button.

type OnEdit = (name: string, value: string) => void;

export interface MedulaBoardProps {
  /**
   * The actions and tables of a screen may be absent and then count as empty; without a captcha
   * the whole captcha area is left out.
   */
  screen: MedulaScreen;
  /**
   * Values shown in the inputs come from here, so a change that onEdit does not bring back into
   * this list is undone on screen.
   */
  edits: MedulaEdit[];
  /**
   * Disables the action buttons and replaces their labels with the waiting text. Text fields and
   * checkboxes drawn in this module stay editable meanwhile.
   */
  busy: boolean;
  /** False for a pulled prescription shown again: no captcha and no buttons. */
  showActions: boolean;
  onEdit: OnEdit;
  /**
   * The override carries one field's new value along with the action, for a caller whose edits do
   * not hold that value yet. The plain buttons send no override.
   */
  onAction: (actionId: string, override?: { name: string; value: string }) => void;
  onRefreshCaptcha: () => void;
}

/**
 * Shared by the info, glasses and table headings; the smaller heading of an eye card has its own
 * classes.
 */
const heading = 'mb-2 text-sm font-semibold text-slate-800 dark:text-slate-200';
const block = 'rounded-xl border border-slate-200 p-3 dark:border-slate-700';

/**
 * Date edits go to the info section whose title is exactly "Reçete"; other info sections get an
 * empty list. Keys of sections and tables join title and index, because two of them may carry the
 * same title. With showActions false the captcha and buttons go, while the edit fields remain.
 */
export function MedulaBoard({
  screen,
  edits,
  busy,
  showActions,
  onEdit,
  onAction,
  onRefreshCaptcha,
}: MedulaBoardProps) {
  // Runs again on each render, so the grouped edits carry the latest values from the edits prop.
  const groups = groupScreen(screen, edits);
  // Eye sections alone are enough to open the glasses block, which then takes the title "Gözlük"
  // and an empty field list. Frame or barcode edits alone do not open it.
  const showGlasses = !!groups.glassesSection || groups.eyeSections.length > 0;
  const actions = screen.actions ?? [];

  // The edit is reported first, then the list action runs with the same name and value as its
  // override. The edits of this render still hold the old value, so an action relying on them
  // would ask for the previous period. A field that is not a select, or a screen with no list
  // action, only reports the edit.
  const onPeriod = (edit: MedulaEdit, value: string) => {
    onEdit(edit.name, value);
    // A period chosen from a list fetches that period's list at once.
    if (edit.type === 'select' && groups.listAction)
      onAction(groups.listAction.id, { name: edit.name, value });
  };

  return (
    <div className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900">
      {groups.infoSections.map((section, index) => (
        <InfoBlock
          key={`${section.title}-${index}`}
          title={section.title}
          fields={section.fields ?? []}
          extraEdits={section.title === 'Reçete' ? groups.dateEdits : []}
          onEdit={onEdit}
        />
      ))}
      {showGlasses ? (
        <GlassesBlock
          title={groups.glassesSection?.title ?? 'Gözlük'}
          fields={groups.glassesSection?.fields ?? []}
          frameEdits={groups.frameEdits}
          eyeSections={groups.eyeSections}
          barcodeEdits={groups.barcodeEdits}
          onEdit={onEdit}
        />
      ) : null}
      {groups.periodEdits.length > 0 ? (
        <div className="grid gap-3 sm:grid-cols-2">
          {groups.periodEdits.map((edit) => (
            <EditField key={edit.name} edit={edit} onChange={(value) => onPeriod(edit, value)} />
          ))}
        </div>
      ) : null}
      {screen.captcha && showActions ? (
        <div className="space-y-2">
          <ScreenCaptcha captcha={screen.captcha} busy={busy} onRefresh={onRefreshCaptcha} />
          {groups.captchaEdit ? (
            <EditField
              edit={groups.captchaEdit}
              onChange={(value) => onEdit(groups.captchaEdit!.name, value)}
            />
          ) : null}
        </div>
      ) : null}
      {(screen.tables ?? []).map((table, index) => (
        <DataTable key={`${table.title}-${index}`} table={table} />
      ))}
      {showActions && actions.length > 0 ? (
        <div className="flex flex-wrap gap-2">
          {actions.map((action) => (
            <button
              key={action.id}
              type="button"
              disabled={busy}
              onClick={() => onAction(action.id)}
              className="rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
            >
              {busy ? 'Bekleyin…' : action.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Input without a visible label, used where the label already stands in the neighbouring dt;
 * aria-label gives the same name to assistive technology.
 */
function EditableValue({ edit, onEdit }: { edit: MedulaEdit; onEdit: OnEdit }) {
  // A checkbox keeps its state as text: empty means unticked and anything else ticked. A value of
  // "on" shows as ticked, unticking it sends "", and ticking it again sends "true", not "on".
  if (edit.type === 'checkbox') {
    return (
      <input
        aria-label={edit.label}
        type="checkbox"
        checked={edit.value !== ''}
        onChange={(event) => onEdit(edit.name, event.target.checked ? 'true' : '')}
      />
    );
  }
  // Types other than checkbox, a select included, end up as a plain text input here.
  return (
    <input
      aria-label={edit.label}
      className={inputClassName}
      autoComplete="off"
      value={edit.value}
      onChange={(event) => onEdit(edit.name, event.target.value)}
    />
  );
}

/**
 * Read-only fields come first and the editable ones follow in the same list. Field keys include
 * the index because labels may repeat, whereas edits are keyed by name alone, so names must be
 * unique within extraEdits.
 */
export function InfoBlock({
  title,
  fields,
  extraEdits,
  onEdit,
}: {
  title: string;
  fields: Array<{ label: string; value: string }>;
  extraEdits: MedulaEdit[];
  onEdit: OnEdit;
}) {
  return (
    <section className={block}>
      <h3 className={heading}>{title}</h3>
      <dl className="grid gap-x-4 gap-y-2 text-sm sm:grid-cols-2">
        {fields.map((field, index) => (
          <div key={`${field.label}-${index}`} className="flex gap-2">
            <dt className="text-slate-500">{field.label}</dt>
            <dd className="font-medium text-slate-900 dark:text-slate-100">{portalDateText(field.value)}</dd>
          </div>
        ))}
        {extraEdits.map((edit) => (
          <div key={edit.name} className="flex items-center gap-2">
            <dt className="text-slate-500">{edit.label}</dt>
            <dd className="flex-1">
              <EditableValue edit={edit} onEdit={onEdit} />
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * Stacks the section's own fields, the frame edits and one card per eye section; empty fields or
 * frame edits leave out their row. Frame checkboxes follow the same rule as in EditableValue, with
 * "" for unticked and "true" for ticked, but sit inside a visible label that also makes the text
 * clickable.
 */
export function GlassesBlock({
  title,
  fields,
  frameEdits,
  eyeSections,
  barcodeEdits,
  onEdit,
}: {
  title: string;
  fields: Array<{ label: string; value: string }>;
  frameEdits: MedulaEdit[];
  eyeSections: MedulaSection[];
  /**
   * Holds the barcode edits of all eyes together; each card picks its own from this list.
   */
  barcodeEdits: MedulaEdit[];
  onEdit: OnEdit;
}) {
  return (
    <section className={block}>
      <h3 className={heading}>{title}</h3>
      {fields.length > 0 ? (
        <p className="mb-2 flex flex-wrap gap-x-4 gap-y-1 text-sm">
          {fields.map((field, index) => (
            <span key={`${field.label}-${index}`}>
              <span className="text-slate-500">{field.label}: </span>
              <span className="font-medium">{portalDateText(field.value)}</span>
            </span>
          ))}
        </p>
      ) : null}
      {frameEdits.length > 0 ? (
        <div className="mb-2 flex flex-wrap gap-3">
          {frameEdits.map((edit) =>
            edit.type === 'checkbox' ? (
              <label key={edit.name} className="flex items-center gap-2 text-sm">
                <input
                  type="checkbox"
                  checked={edit.value !== ''}
                  onChange={(event) => onEdit(edit.name, event.target.checked ? 'true' : '')}
                />
                {edit.label}
              </label>
            ) : (
              <label key={edit.name} className="flex items-center gap-2 text-sm">
                {edit.label}
                <input
                  className={inputClassName}
                  autoComplete="off"
                  value={edit.value}
                  onChange={(event) => onEdit(edit.name, event.target.value)}
                />
              </label>
            ),
          )}
        </div>
      ) : null}
      <div className="grid gap-3 sm:grid-cols-2">
        {eyeSections.map((section, index) => {
          // The match is made from the section title, so a changed title can cost a card its
          // barcode input. With no match the card shows the powers alone. An empty sph or cyl
          // skips formatPowerText and reaches EyeCell still empty, so it appears as a dash and not
          // as a formatted number.
          const barcode = eyeBarcodeEdit(section.title, barcodeEdits);
          return (
            <div
              key={`${section.title}-${index}`}
              className="rounded-lg bg-slate-50 p-3 dark:bg-slate-800"
              aria-label={section.title}
              role="group"
            >
              <h4 className="mb-2 text-sm font-semibold">{section.title}</h4>
              <div className="grid grid-cols-3 gap-2">
                <EyeCell label="SPH" value={section.eye?.sph && formatPowerText(section.eye.sph)} />
                <EyeCell label="CYL" value={section.eye?.cyl && formatPowerText(section.eye.cyl)} />
                <EyeCell label="AKS" value={section.eye?.axis} />
              </div>
              {barcode ? (
                <label className="mt-2 block text-sm">
                  <span className="mb-1 block text-slate-500">{barcode.label}</span>
                  <input
                    className={inputClassName}
                    autoComplete="off"
                    value={barcode.value}
                    onChange={(event) => onEdit(barcode.name, event.target.value)}
                  />
                </label>
              ) : null}
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Undefined and the empty string both show a dash. A zero written as text, such as "0.00", is not
 * empty and stays visible, which keeps a measured zero apart from a missing value.
 */
export function EyeCell({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="text-center">
      <div className="text-xs text-slate-500">{label}</div>
      <div className="font-semibold tabular-nums">{value || '—'}</div>
    </div>
  );
}

/**
 * A table without columns gets no head, but its rows are still drawn. Each cell is formatted
 * together with the heading at the same index, so the cell order must follow the column order; a
 * cell beyond the last heading is passed with an undefined column name. Rows are keyed by
 * position, which suffices because they hold no state. Shading falls on odd indexes, so the second
 * row is the first shaded one.
 */
export function DataTable({ table }: { table: MedulaTable }) {
  return (
    <section className="overflow-x-auto">
      <h3 className={heading}>{table.title}</h3>
      <table className="w-full text-left text-sm">
        {table.columns.length > 0 ? (
          <thead>
            <tr className="border-b border-slate-200 text-slate-500">
              {table.columns.map((column, index) => (
                <th key={`${column}-${index}`} className="px-2 py-1 font-medium">
                  {column}
                </th>
              ))}
            </tr>
          </thead>
        ) : null}
        <tbody>
          {table.rows.map((row, rowIndex) => (
            <tr key={rowIndex} className={rowIndex % 2 === 1 ? 'bg-slate-50 dark:bg-slate-800' : ''}>
              {row.map((cell, index) => (
                <td key={index} className="px-2 py-1">
                  {portalCellText(table.columns[index], cell)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
