/** Stands where a panel of a later screen goes, so its host can be built and seen first. */
export function PanelPlaceholder({ title }: { title: string }) {
  return (
    <p className="rounded-xl border border-dashed border-slate-300 px-4 py-3 text-sm text-slate-500">
      {title}: bu bölüm hazırlanıyor.
    </p>
  );
}
