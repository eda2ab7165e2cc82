/** The inbox's stand-in while the first list loads. */
export function SupportInboxSkeleton() {
  // Hidden from screen readers because the grey blocks carry no information. The three message
  // blocks imitate a conversation: indexes 0 and 2 sit at the left, and index 1 gets self-end and
  // moves to the right.
  return (
    <div
      aria-hidden="true"
      data-testid="support-skeleton"
      className="grid animate-pulse gap-4 md:grid-cols-[340px_1fr]"
    >
      <div className="flex flex-col gap-2">
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i} className="h-16 rounded-xl bg-slate-100" />
        ))}
      </div>
      <div className="flex flex-col gap-3 rounded-2xl border border-slate-100 p-4">
        <div className="h-6 w-1/2 rounded bg-slate-100" />
        {Array.from({ length: 3 }, (_, i) => (
          <div key={i} className={`h-12 w-2/3 rounded-2xl bg-slate-100 ${i % 2 ? 'self-end' : ''}`} />
        ))}
      </div>
    </div>
  );
}
