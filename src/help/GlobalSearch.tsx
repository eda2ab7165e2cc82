import { Search } from 'lucide-react';

export interface GlobalSearchProps {
  className?: string;
  compact?: boolean;
}

// Placeholder of the header search until the search subsystem fills it in.
export function GlobalSearch({ className = '', compact = false }: GlobalSearchProps) {
  return (
    <label className={`relative block ${className}`}>
      <span className="sr-only">Ara</span>
      <Search
        className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-slate-400"
        aria-hidden="true"
      />
      <input
        type="search"
        placeholder={compact ? 'Ara…' : 'Müşteri, stok, özellik veya reçete ara…'}
        className="h-10 w-full rounded-xl border border-slate-200 bg-slate-50 pr-3 pl-9 text-sm outline-none focus:border-brand-blue focus:bg-white dark:border-white/10 dark:bg-white/5 dark:text-white"
      />
    </label>
  );
}
