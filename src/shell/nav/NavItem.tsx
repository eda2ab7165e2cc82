/*
 * Draws one entry of the navigation as a router link, in one of two layouts. The wide layout shows
 * icon, label and a badge pill; the icon-only one is a fixed square where the label moves to the
 * accessible name and the tooltip. It keeps no state: the caller decides which entry is active,
 * and that one flag sets both the colours and the aria-current mark.
 */
import type { LucideIcon } from 'lucide-react';
import { Link } from 'react-router';

export interface NavItemProps {
  to: string;
  label: string;
  icon: LucideIcon;
  active: boolean;
  onNavigate?: () => void;
  /**
   * Ends up in the data-tour attribute behind a fixed prefix: 'orders' becomes 'nav-orders'.
   */
  tourKey: string;
  iconOnly?: boolean;
  /**
   * Text ready to show, such as '3 hazır'; undefined or an empty string draws no badge.
   */
  badge?: string;
}

/** One link of the navigation; in the rail only its icon, with a dot for a badge. */
export function NavItem({
  to,
  label,
  icon: Icon,
  active,
  onNavigate,
  tourKey,
  iconOnly,
  badge,
}: NavItemProps) {
  const tone = active
    ? 'bg-brand-blue text-white shadow-sm'
    : 'text-slate-300 hover:bg-white/10 hover:text-white';
  return (
    <Link
      to={to}
      onClick={() => onNavigate?.()}
      data-tour={`nav-${tourKey}`}
      aria-current={active ? 'page' : undefined}
      aria-label={iconOnly ? label : undefined}
      title={iconOnly ? (badge ? `${label} · ${badge}` : label) : undefined}
      className={`relative flex items-center rounded-lg text-sm font-medium transition-colors ${tone} ${
        iconOnly ? 'size-11 justify-center' : 'gap-3 px-3 py-2'
      }`}
    >
      <Icon className="size-[1.15rem] shrink-0" aria-hidden="true" />
      {iconOnly ? (
        badge && (
          <span className="absolute top-1.5 right-1.5 size-2 rounded-full bg-amber-400" aria-hidden="true" />
        )
      ) : (
        <>
          {/* A long label wraps to a second line rather than losing its end. */}
          <span className="min-w-0 flex-1 leading-tight">{label}</span>
          {badge && (
            <span
              className={`shrink-0 rounded-full px-2 py-0.5 text-[0.7rem] font-semibold ${
                active ? 'bg-white/20 text-white' : 'bg-amber-400 text-slate-900'
              }`}
            >
              {badge}
            </span>
          )}
        </>
      )}
    </Link>
  );
}
