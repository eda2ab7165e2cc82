import { useEffect, useState } from 'react';

export const TOAST_MS = 5000;

/** A passing notice at the bottom right; it hides 5 s after it shows or its text changes. */
export function MedulaToast({ text }: { text: string }) {
  const [hidden, setHidden] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setHidden(text), TOAST_MS);
    return () => clearTimeout(timer);
  }, [text]);
  if (hidden === text) return null;
  return (
    <div
      role="status"
      className="fixed right-4 bottom-4 z-[500] max-w-sm rounded-xl bg-slate-900 px-4 py-3 text-sm text-white shadow-lg"
    >
      {text}
    </div>
  );
}
