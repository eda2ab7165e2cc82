// The shop's own template list as pure changes, the studio saving each whole
// list through the template store; and whether the working copy differs from
// its template.
import { lowerTr } from '../../domain/turkishText';
import { newTemplateId, type LabelSheet, type LabelTemplate } from '../labelTemplates';

export const NAME_MAX = 60;

/** A copy the working template owns: later changes never reach the template. */
export const copyOf = (t: LabelTemplate): LabelTemplate => ({
  ...t,
  fields: [...t.fields],
  sheet: t.sheet ? { ...t.sheet } : null,
});

/** The working copy as a new own template: a new id, the name cut, no built-in mark. */
export function ownTemplate(draft: LabelTemplate, name: string): LabelTemplate {
  const { builtin: _builtin, ...rest } = copyOf(draft);
  return { ...rest, id: newTemplateId(), name: name.trim().slice(0, NAME_MAX) };
}

/** The working copy saved over an own template: its id and name stay. */
export function savedOver(draft: LabelTemplate, template: LabelTemplate): LabelTemplate {
  const { builtin: _builtin, ...rest } = copyOf(draft);
  return { ...rest, id: template.id, name: template.name };
}

/** A new template goes last; an own one of the same name (Turkish lower case) gives way to it. */
export function withNewTemplate(list: readonly LabelTemplate[], template: LabelTemplate): LabelTemplate[] {
  const name = lowerTr(template.name);
  return [...list.filter((t) => lowerTr(t.name) !== name), template];
}

export const replaceTemplate = (list: readonly LabelTemplate[], template: LabelTemplate): LabelTemplate[] =>
  list.map((t) => (t.id === template.id ? template : t));

export const withoutTemplate = (list: readonly LabelTemplate[], id: string): LabelTemplate[] =>
  list.filter((t) => t.id !== id);

/** The default after a deletion: none when it was the deleted template. */
export const defaultAfterDelete = (defaultId: string | null, deletedId: string): string | null =>
  defaultId === deletedId ? null : defaultId;

const SHEET_KEYS: readonly (keyof LabelSheet)[] = [
  'presetId',
  'cols',
  'rows',
  'marginTopMm',
  'marginLeftMm',
  'gapXMm',
  'gapYMm',
];

function sameSheet(a: LabelSheet | null | undefined, b: LabelSheet | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return SHEET_KEYS.every((key) => a[key] === b[key]);
}

const IGNORED = new Set(['id', 'name', 'builtin', 'fields', 'sheet']);

/** The draft differs from its template in a field other than the id, the name and the built-in mark. */
export function dirty(draft: LabelTemplate, template: LabelTemplate): boolean {
  if (draft.fields.length !== template.fields.length) return true;
  if (draft.fields.some((key, i) => key !== template.fields[i])) return true;
  if (!sameSheet(draft.sheet, template.sheet)) return true;
  const a = draft as unknown as Record<string, unknown>;
  const b = template as unknown as Record<string, unknown>;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)].filter((key) => !IGNORED.has(key)));
  return [...keys].some((key) => (a[key] ?? null) !== (b[key] ?? null));
}
