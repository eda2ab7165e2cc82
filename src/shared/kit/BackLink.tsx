import { useEffect, useState } from 'react';
import { ArrowLeft } from 'lucide-react';
import { Link, useLocation, useNavigate } from 'react-router';
import { backLabelFor, previousAppPath } from '../values/navHistory';

export interface BackLinkProps {
  fallbackHref: string;
  fallbackLabel: string;
  className?: string;
}

/** Goes one step back in the window's history, or to the fallback when there is nowhere to go back to. */
export function BackLink({
  fallbackHref,
  fallbackLabel,
  className = 'inline-flex items-center gap-1.5 text-sm font-medium text-slate-500 hover:text-brand-blue',
}: BackLinkProps) {
  const location = useLocation();
  const navigate = useNavigate();
  const [previous, setPrevious] = useState<string | null>(null);
  const current = location.pathname + location.search;

  // One frame later the layout has recorded the new address.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPrevious(previousAppPath(current)));
    return () => cancelAnimationFrame(frame);
  }, [current]);

  // The entry on which the window started has nothing of ours behind it.
  const canGoBack = previous !== null && location.key !== 'default';
  if (canGoBack) {
    return (
      <Link
        to={previous}
        className={className}
        onClick={(event) => {
          event.preventDefault();
          void navigate(-1);
        }}
      >
        <ArrowLeft className="size-4" aria-hidden />
        {backLabelFor(previous)}
      </Link>
    );
  }
  return (
    <Link to={fallbackHref} className={className}>
      <ArrowLeft className="size-4" aria-hidden />
      {fallbackLabel}
    </Link>
  );
}
