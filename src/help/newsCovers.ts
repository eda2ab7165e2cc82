// The news categories' stand-by covers, drawn here and shipped with the page:
// an article whose own picture cannot be loaded (offline, or the public site
// out of reach) shows its category's, never an empty grey frame.

interface CoverLook {
  from: string;
  to: string;
  /** One mark in white on a 320 × 180 field, as SVG elements. */
  mark: string;
}

const STROKE = 'fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"';

const LOOKS = {
  sgk: { from: '#0f766e', to: '#14b8a6', mark: `<path ${STROKE} d="M160 58v64M128 90h64"/>` },
  uts: {
    from: '#1e3a8a',
    to: '#3b82f6',
    mark: `<path ${STROKE} d="M160 48l40 16v28c0 24-18 38-40 46-22-8-40-22-40-46V64z"/>`,
  },
  lens: {
    from: '#0369a1',
    to: '#38bdf8',
    mark: `<g ${STROKE}><circle cx="124" cy="92" r="26"/><circle cx="196" cy="92" r="26"/><path d="M150 88q10-8 20 0"/></g>`,
  },
  sector: {
    from: '#7c2d12',
    to: '#f97316',
    mark: `<path ${STROKE} d="M116 128V104M144 128V84M172 128V96M200 128V60"/>`,
  },
  legal: {
    from: '#334155',
    to: '#64748b',
    mark: `<path ${STROKE} d="M160 52v76M132 128h56M116 68h88M116 68l-14 30h28zM204 68l-14 30h28z"/>`,
  },
  fair: {
    from: '#86198f',
    to: '#d946ef',
    mark: `<path ${STROKE} d="M120 128l40-72 40 72zM160 56V40l18 8-18 8"/>`,
  },
  glarvent: {
    from: '#1d4ed8',
    to: '#06b6d4',
    mark: `<path ${STROKE} d="M196 68a40 40 0 1 0 4 36h-36"/>`,
  },
  education: {
    from: '#4d7c0f',
    to: '#84cc16',
    mark: `<path ${STROKE} d="M110 84l50-22 50 22-50 22zM132 96v20q28 14 56 0V96"/>`,
  },
  global: {
    from: '#155e75',
    to: '#22d3ee',
    mark: `<g ${STROKE}><circle cx="160" cy="90" r="40"/><path d="M120 90h80M160 50q-22 40 0 80q22-40 0-80"/></g>`,
  },
} satisfies Record<string, CoverLook>;

export type CoverName = keyof typeof LOOKS;

/** A category's cover as an address the picture takes in place (an SVG of its own, no request). */
export function categoryCover(name: CoverName): string {
  const { from, to, mark } = LOOKS[name];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="320" height="180" fill="url(#g)"/>` +
    `<circle cx="270" cy="30" r="70" fill="#fff" fill-opacity=".08"/>` +
    `<circle cx="40" cy="170" r="60" fill="#fff" fill-opacity=".06"/>${mark}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
