/*
 * Draws an oval with side markers and a status pill, steered by one state value. The state picks a
 * row of stateConfig, whose colour goes to the border, glow, markers and label alike. The layer
 * takes no pointer events, so controls beneath it stay usable.
 */
import type { OvalState } from '../engine/frameSignals';
import { cn } from '../classNames';

/**
 * The Record type asks for a row for each OvalState, so a new state does not compile until it has
 * one.
 */
export const stateConfig: Record<OvalState, { colour: string; label: string; pulse: boolean }> = {
  ready: { colour: '#22c55e', label: 'Hazır', pulse: false },
  aligning: { colour: '#f59e0b', label: 'Hizalanıyor', pulse: true },
  error: { colour: '#ef4444', label: 'Hata', pulse: true },
};

/** The live camera's face guide, coloured by how ready the frame is; it breathes until it is. */
export function OvalAlignmentGuide({ state }: { state: OvalState }) {
  const { colour, label, pulse } = stateConfig[state];
  // Shared by the two side circles; each is then shifted sideways by half its own width, so that
  // it straddles the oval's edge.
  const marker = 'absolute top-1/2 size-6 -translate-y-1/2 rounded-full border-2';
  // The size follows the window up to a cap: a width of 500 px gives an oval 260 high and 190
  // wide, 800 px gives 340 and 240. Keying the pill by state remounts it on a change, which
  // replays its rise animation.
  return (
    <div className="pointer-events-none absolute inset-0 flex items-center justify-center">
      <div
        className="relative"
        data-testid="oval-guide"
        style={{ height: 'min(52vw, 340px)', width: 'min(38vw, 240px)' }}
      >
        <div
          data-pulse={pulse}
          className={cn('absolute inset-0 rounded-[50%] border-[3px]', pulse && 'animate-oval-pulse')}
          style={{ borderColor: colour, boxShadow: `0 0 40px ${colour}` }}
        >
          <span className={cn(marker, 'left-0 -translate-x-1/2')} style={{ borderColor: colour }} />
          <span className={cn(marker, 'right-0 translate-x-1/2')} style={{ borderColor: colour }} />
          <span className="absolute top-1/2 left-1/2 size-2 -translate-1/2 rounded-full bg-white/50" />
        </div>
        {/* The pill's lower edge 40 px below the oval's. */}
        <div
          className="absolute left-1/2 -translate-x-1/2 -translate-y-full"
          style={{ top: 'calc(100% + 40px)' }}
        >
          <span
            key={state}
            className="animate-pill-rise block rounded-full bg-black/60 px-3 py-1 text-sm font-semibold whitespace-nowrap"
            style={{ color: colour }}
          >
            {label}
          </span>
        </div>
      </div>
    </div>
  );
}
