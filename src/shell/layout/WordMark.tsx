/*
 * Draws the product's name and the link home that wraps it with the logo. `HomeLink` passes
 * `subtitle` and `light` straight on, so one left out arrives as undefined and takes `WordMark`'s
 * default of false.
 */
import { Link } from 'react-router';

/** The product's name in two colours, optionally with the panel's subtitle. */
export function WordMark({ subtitle = false, light = false }: { subtitle?: boolean; light?: boolean }) {
  return (
    <span className="flex min-w-0 flex-col leading-tight">
      <span
        className={`text-lg font-bold tracking-tight ${light ? 'text-white' : 'text-brand-navy dark:text-white'}`}
      >
        Glar<span className="text-brand-cyan">vent</span>
      </span>
      {subtitle && <span className="text-[0.7rem] font-medium text-slate-400">Mağaza Paneli</span>}
    </span>
  );
}

/** The logo icon and word mark leading to the dashboard. */
export function HomeLink({
  subtitle,
  light,
  wordMark = true,
  className = '',
}: {
  subtitle?: boolean;
  light?: boolean;
  /**
   * `true` shows the name at any width, `'sm'` only from the `sm` breakpoint up, and `false`
   * leaves the icon alone; the link's `aria-label` names it in each case.
   */
  wordMark?: boolean | 'sm';
  className?: string;
}) {
  return (
    <Link to="/app" aria-label="Glarvent" className={`flex min-w-0 items-center gap-2.5 ${className}`}>
      <img src="./logo-icon.png" alt="" className="size-9 shrink-0 rounded-xl" />
      {wordMark && (
        <span className={wordMark === 'sm' ? 'hidden sm:flex' : 'flex'}>
          <WordMark subtitle={subtitle} light={light} />
        </span>
      )}
    </Link>
  );
}
