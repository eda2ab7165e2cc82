// The role wizard's rules: its steps, the templates with their default
// names, the sensitive permissions it warns about, and the checks that move
// it forward or send it back before a save.
import { TENANT_PERMISSIONS as P } from '../core/accessCatalogue';
import { ROLE_PERMISSION_PRESETS, TENANT_PERMISSION_GROUPS } from '../core/permissionGroups';

export const CREATE_STEPS = [
  { step: 1, title: 'Şablon', hint: 'Başlangıç izin seti' },
  { step: 2, title: 'Ad', hint: 'Rol adı' },
  { step: 3, title: 'İzinler', hint: 'Detaylı matris' },
  { step: 4, title: 'Özet', hint: 'Kontrol & kaydet' },
] as const;

export type WizardStep = 1 | 2 | 3 | 4;
export const BLANK_TEMPLATE = 'blank';

const DEFAULT_NAMES: Readonly<Record<string, string>> = {
  intern: 'Özel Stajyer',
  cashier: 'Özel Personel',
  [BLANK_TEMPLATE]: 'Özel Rol',
};
/** The name a template gives a role whose name is still blank. */
export const templateDefaultName = (templateId: string): string => DEFAULT_NAMES[templateId] ?? 'Özel Müdür';

export const SENSITIVE_KEYS: readonly string[] = [
  P.stockCostView,
  P.reportsFinancial,
  P.customersSensitive,
  P.suppliersFinancial,
  P.pos,
  P.salesCancel,
  P.salesRefund,
  P.salesUpdate,
  P.staff,
  P.roles,
  P.settings,
];

/** The catalogue's label of a key; an unknown key is shown as it is. */
export function permissionLabel(key: string): string {
  for (const group of TENANT_PERMISSION_GROUPS) {
    const found = group.permissions.find((p) => p.key === key);
    if (found) return found.label;
  }
  return key;
}

/** The sensitive keys of a list, in the list's order. */
export function sensitiveSelection(permissions: readonly string[]): string[] {
  const sensitive = new Set(SENSITIVE_KEYS);
  return permissions.filter((k) => sensitive.has(k));
}

/** Per catalogue group, in catalogue order: how many of its keys the list holds. */
export function permissionGroupSummary(permissions: readonly string[]) {
  const chosen = new Set(permissions);
  return TENANT_PERMISSION_GROUPS.filter((g) => g.permissions.length > 0).map((g) => ({
    label: g.label,
    selected: g.permissions.filter((p) => chosen.has(p.key)).length,
    total: g.permissions.length,
  }));
}

export interface WizardDraft {
  step: WizardStep;
  name: string;
  permissions: string[];
  /** A template id, "blank", or null when none is active. */
  template: string | null;
}

export const EMPTY_WIZARD: WizardDraft = { step: 1, name: '', permissions: [], template: null };

/** A template replaces the list; it names the role only while the name is blank. */
export function applyTemplate(draft: WizardDraft, templateId: string): WizardDraft {
  const preset = ROLE_PERMISSION_PRESETS.find((p) => p.id === templateId);
  return {
    ...draft,
    template: templateId,
    permissions: preset ? [...preset.permissions] : [],
    name: draft.name.trim() === '' ? templateDefaultName(templateId) : draft.name,
  };
}

/** The name shown after " · şablon: " on the summary, or null for the blank start and none. */
export function templateSummaryName(template: string | null): string | null {
  if (template === null || template === BLANK_TEMPLATE) return null;
  return ROLE_PERMISSION_PRESETS.find((p) => p.id === template)?.name ?? template;
}

const NEED_NAME = 'Rol adı zorunludur.';
const NEED_PERMISSION = 'En az bir yetki seçilmelidir.';

/** "Devam": the next step, or the reason it cannot go there. */
export function forwardCheck(draft: WizardDraft): { error: string } | { step: WizardStep } {
  if (draft.step === 1 && draft.template === null && draft.permissions.length === 0)
    return { error: 'Bir şablon seçin veya boş matrise devam etmek için «Sıfırdan» kullanın.' };
  if (draft.step === 2 && draft.name.trim() === '') return { error: NEED_NAME };
  if (draft.step === 3 && draft.permissions.length === 0) return { error: NEED_PERMISSION };
  return { step: Math.min(4, draft.step + 1) as WizardStep };
}

/** Before a save: the step to send the wizard back to with its reason, or null to save. */
export function saveCheck(draft: WizardDraft): { error: string; step: WizardStep } | null {
  if (draft.name.trim() === '') return { error: NEED_NAME, step: 2 };
  if (draft.permissions.length === 0) return { error: NEED_PERMISSION, step: 3 };
  return null;
}

/** The edit form's checks, in the wizard's words. */
export function roleEditCheck(name: string, permissions: readonly string[]): string | null {
  if (name.trim() === '') return NEED_NAME;
  if (permissions.length === 0) return NEED_PERMISSION;
  return null;
}
