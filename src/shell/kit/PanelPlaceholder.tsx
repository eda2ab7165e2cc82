/** A hosted panel whose own work is still to come: its title in a quiet box. */
export function PanelPlaceholder({ title }: { title: string }) {
  return (
    <section
      aria-label={title}
      className="rounded-xl border border-dashed border-slate-300 bg-white p-6 text-sm text-slate-500"
    >
      <h2 className="text-base font-semibold text-slate-800">{title}</h2>
      <p className="mt-1">Bu bölüm yakında kullanıma açılacak.</p>
    </section>
  );
}
