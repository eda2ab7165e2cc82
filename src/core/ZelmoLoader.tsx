import { useId } from 'react';

// The branded waiting emblem: the letter "G" circling an eye that blinks.
// Animated with SVG's own animation elements, so no stylesheet is needed.

const CYAN = '#06b6d4';
const NAVY = '#0b1d45';
// The lid is hidden until 42 % of the cycle, shut from 48 % to 52 %, hidden
// again from 58 %, eased in and out between.
const BLINK = {
  keyTimes: '0;0.42;0.48;0.52;0.58;1',
  calcMode: 'spline',
  keySplines: Array(5).fill('0.42 0 0.58 1').join(';'),
  dur: '3.2s',
  repeatCount: 'indefinite',
} as const;

export function LoaderEmblem() {
  const gradientId = `eye-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <div className="relative size-28 shrink-0">
      <svg viewBox="0 0 120 120" className="absolute inset-0 size-full" aria-hidden="true">
        <g>
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 60 60"
            to="360 60 60"
            dur="2.4s"
            repeatCount="indefinite"
          />
          <circle
            cx="60"
            cy="60"
            r="52"
            fill="none"
            stroke={CYAN}
            strokeOpacity="0.5"
            strokeWidth="5"
            strokeLinecap="round"
            strokeDasharray="70 255"
          />
          <text
            x="60"
            y="18"
            textAnchor="middle"
            dominantBaseline="central"
            fontSize="22"
            fontWeight="700"
            fontFamily="system-ui, sans-serif"
            fill={CYAN}
          >
            G
          </text>
        </g>
      </svg>
      <svg
        viewBox="0 0 80 80"
        className="absolute inset-5 size-[calc(100%-2.5rem)] drop-shadow-md"
        aria-hidden="true"
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0%" stopColor="#1e3a8a" />
            <stop offset="55%" stopColor="#2563eb" />
            <stop offset="100%" stopColor={CYAN} />
          </linearGradient>
        </defs>
        <circle cx="40" cy="42" r="30" fill={`url(#${gradientId})`} />
        <ellipse cx="40" cy="38" rx="13" ry="9" fill="#fff" fillOpacity="0.95" />
        <ellipse cx="40" cy="38" rx="5.5" ry="6.5" fill={NAVY} />
        <ellipse cx="41.5" cy="36" rx="1.8" ry="2.2" fill="#fff" fillOpacity="0.85" />
        {/* The lid closes about the eye's centre (40, 38). */}
        <g transform="translate(40 38)">
          <g opacity="0" transform="scale(1 0)">
            <animate attributeName="opacity" values="0;0;1;1;0;0" {...BLINK} />
            <animateTransform
              attributeName="transform"
              type="scale"
              values="1 0;1 0;1 1;1 1;1 0;1 0"
              {...BLINK}
            />
            <rect x="-13" y="-8" width="26" height="16" rx="8" fill={NAVY} />
          </g>
        </g>
      </svg>
    </div>
  );
}

export interface ZelmoLoaderProps {
  message?: string;
  fullScreen?: boolean;
  className?: string;
}

/** The emblem over its message, as a busy status; `look` is the ground and the full-form size. */
export function LoaderFrame({
  message = 'Yükleniyor...',
  fullScreen = true,
  className = '',
  look,
}: ZelmoLoaderProps & { look: { ground: string; full: string } }) {
  return (
    <div
      role="status"
      aria-live="polite"
      aria-busy="true"
      className={`flex flex-col items-center justify-center gap-5 ${look.ground} ${
        fullScreen ? look.full : 'w-full py-12'
      } ${className}`.trim()}
    >
      <LoaderEmblem />
      <p className="text-sm font-medium text-slate-500">{message}</p>
    </div>
  );
}

const CORE_LOOK = { ground: 'bg-slate-100', full: 'h-full w-full' };

/** The core's loader: fills the space it is given on a light grey ground. */
export function ZelmoLoader(props: ZelmoLoaderProps) {
  return <LoaderFrame {...props} look={CORE_LOOK} />;
}
