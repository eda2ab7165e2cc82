import type { ReactNode } from 'react';

/** One titled card of a settings tab. */
export function SettingsSection({
  icon,
  title,
  note,
  id,
  children,
}: {
  icon?: ReactNode;
  title: string;
  note?: string;
  id?: string;
  children: ReactNode;
}) {
  return (
    <section
      id={id}
      aria-label={title}
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-5 dark:border-slate-700 dark:bg-slate-900"
    >
      <div>
        <h2 className="flex items-center gap-2 text-base font-semibold text-slate-900 dark:text-white [&>svg]:size-5 [&>svg]:text-brand-blue">
          {icon}
          {title}
        </h2>
        {note && <p className="mt-1 text-sm text-slate-500 dark:text-slate-400">{note}</p>}
      </div>
      {children}
    </section>
  );
}

/** The note shown to users who may look at, but not change, the shop's values. */
export function OwnerAdminOnly({ message }: { message: string }) {
  return (
    <p className="rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-800 dark:bg-amber-950/40 dark:text-amber-200">
      {message}
    </p>
  );
}
