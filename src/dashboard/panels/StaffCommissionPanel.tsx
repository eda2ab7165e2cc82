// Placeholder until the staff commission panel is built; the staff report places it.
export function StaffCommissionPanel() {
  return <p className="text-sm text-slate-500">Prim verisi yok.</p>;
}
