/** A screen whose own work is still to come: its title only. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <section className="p-6">
      <h1 className="text-2xl font-semibold text-slate-900 dark:text-white">{title}</h1>
    </section>
  );
}
