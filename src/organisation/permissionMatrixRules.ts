// The permission matrix's rules: which permissions a search and the
// only-selected switch leave visible, and the new list each action makes.
// The host owns the list; keys the catalogue lacks ride along untouched
// except where an action replaces the whole list.

export type MatrixRisk = 'low' | 'medium' | 'high';

export interface MatrixPermission {
  key: string;
  label: string;
  description?: string;
  detail?: string;
  risk?: MatrixRisk;
  modules?: readonly string[];
}

export interface MatrixGroup {
  label: string;
  description?: string;
  tip?: string;
  permissions: readonly MatrixPermission[];
}

export const RISK_LABEL: Readonly<Record<MatrixRisk, string>> = {
  low: 'Düşük',
  medium: 'Orta',
  high: 'Yüksek',
};

export const riskOf = (permission: MatrixPermission): MatrixRisk => permission.risk ?? 'medium';

// The language-neutral mapping, not the Turkish one: "İ" becomes "i" with a combining dot.
const lower = (text: string) => text.toLowerCase();

function searchString(group: MatrixGroup, permission: MatrixPermission): string {
  return lower(
    [
      group.label,
      group.description ?? '',
      permission.label,
      permission.description ?? '',
      permission.detail ?? '',
      ...(permission.modules ?? []),
    ].join(' '),
  );
}

export interface VisibleGroup {
  group: MatrixGroup;
  permissions: MatrixPermission[];
}

/** The groups with at least one visible permission, in catalogue order. */
export function visibleGroups(
  groups: readonly MatrixGroup[],
  selected: readonly string[],
  query: string,
  onlySelected: boolean,
): VisibleGroup[] {
  const q = lower(query.trim());
  const chosen = new Set(selected);
  return groups
    .map((group) => ({
      group,
      permissions: group.permissions.filter(
        (p) => (!onlySelected || chosen.has(p.key)) && (q === '' || searchString(group, p).includes(q)),
      ),
    }))
    .filter((g) => g.permissions.length > 0);
}

/** A selected key loses every occurrence; another is appended. */
export function toggleKey(selected: readonly string[], key: string): string[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}

export type GroupLook = 'on' | 'half' | 'off';

export function groupLook(visibleKeys: readonly string[], selected: readonly string[]): GroupLook {
  const chosen = new Set(selected);
  const count = visibleKeys.filter((k) => chosen.has(k)).length;
  if (count === 0) return 'off';
  return count === visibleKeys.length ? 'on' : 'half';
}

/** Acts on the group's visible keys only: all on go off, else all go on (each key once). */
export function toggleGroup(selected: readonly string[], visibleKeys: readonly string[]): string[] {
  if (groupLook(visibleKeys, selected) === 'on') {
    const off = new Set(visibleKeys);
    return selected.filter((k) => !off.has(k));
  }
  return [...new Set([...selected, ...visibleKeys])];
}

const catalogueKeys = (groups: readonly MatrixGroup[]) =>
  groups.flatMap((g) => g.permissions.map((p) => p.key));

/** Every catalogue key once, in catalogue order; keys the catalogue lacks are dropped. */
export function selectAll(groups: readonly MatrixGroup[]): string[] {
  return [...new Set(catalogueKeys(groups))];
}

function highRiskKeys(groups: readonly MatrixGroup[]): Set<string> {
  return new Set(groups.flatMap((g) => g.permissions.filter((p) => riskOf(p) === 'high').map((p) => p.key)));
}

/** Drops every high-risk key of the whole catalogue, visible or not; the rest keeps its order. */
export function dropHighRisk(selected: readonly string[], groups: readonly MatrixGroup[]): string[] {
  const high = highRiskKeys(groups);
  return selected.filter((k) => !high.has(k));
}

/** The toolbar's counters, over the whole list and catalogue whatever the view. */
export function matrixCounts(selected: readonly string[], groups: readonly MatrixGroup[]) {
  const high = highRiskKeys(groups);
  return {
    selected: selected.length,
    total: catalogueKeys(groups).length,
    highRisk: selected.filter((k) => high.has(k)).length,
  };
}
