// The supplier list of a choice field, read from a supplier page. Kept apart
// from the supplier calls, so a test that fakes the calls still reads pages.
export interface SupplierChoice {
  id: string;
  name: string;
  /** The supplier's VKN or TCKN, where its card has one. */
  taxNumber?: string;
}

/** The named suppliers of a supplier page, in the service's order. */
export function supplierChoices(answer: unknown): SupplierChoice[] {
  const items = (answer as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return [];
  return items
    .map((s) => s as { id?: unknown; name?: unknown; taxNumber?: unknown })
    .filter((s) => typeof s.name === 'string' && s.name.trim() !== '' && s.id != null)
    .map((s) => ({
      id: String(s.id),
      name: String(s.name),
      ...(typeof s.taxNumber === 'string' && s.taxNumber.trim() ? { taxNumber: s.taxNumber.trim() } : {}),
    }));
}
