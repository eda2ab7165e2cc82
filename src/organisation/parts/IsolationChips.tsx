/** A branch's isolation record in short texts. */
export function IsolationChips({ chips }: { chips: readonly string[] }) {
  // A chip's text is also its React key, so the texts must differ from one another within one
  // list.
  return (
    <ul className="flex flex-wrap gap-1.5" aria-label="Şube izinleri">
      {chips.map((chip) => (
        <li key={chip} className="rounded-full bg-slate-100 px-2.5 py-0.5 text-xs font-medium text-slate-700">
          {chip}
        </li>
      ))}
    </ul>
  );
}
