// The free-text lens query of the checkout and the customer sale form:
// «1.67 -2 -0.75 blue», «167 -2», «200 075», «sph -2 cyl -0.5».
import { formatSignedDiopter } from './numberText';
import { lowerTr } from './turkishText';

/**
 * Entries need two decimals, since a typed "1.6" is padded to "1.60" before the lookup. The list
 * also decides what is a power: 1.75 is not in it, so "1.75 -2" reads as SPH ±1.75, and adding it
 * would turn that text into an index.
 */
export const KNOWN_LENS_INDEXES: readonly string[] = [
  '1.50',
  '1.53',
  '1.56',
  '1.59',
  '1.60',
  '1.61',
  '1.67',
  '1.71',
  '1.74',
  '1.76',
];
/** «167» stands for the index 1.67 when it is the first token. */
export const COMPACT_INDEXES: Readonly<Record<string, string>> = Object.fromEntries(
  KNOWN_LENS_INDEXES.map((index) => [index.replace('.', ''), index]),
);
/**
 * The two limits also steer how two digits without a point are read: "15" is 15.00 as a sphere,
 * but 1.50 as a cylinder because it exceeds 10.
 */
export const MAX_SPH = 20;
export const MAX_CYL = 10;

export interface LensPower {
  abs: number;
  /**
   * Null when no sign was typed; candidates then gives both signs and describe writes "±".
   */
  sign: '+' | '-' | null;
}

export interface LensSmartQuery {
  index?: string;
  sph: string[];
  /**
   * Null when no cylinder was typed, which the label writes as "CYL tümü".
   */
  cyl: string[] | null;
  text?: string;
  label: string;
}

// The field words, also when a capital I became a dotless ı.
const FIELD_WORDS = /(?<![\p{L}\p{N}_])(?:sph|cyl|s[iı]l|[iı]ndeks|[iı]ndex|[iı]nd)(?![\p{L}\p{N}_])\s*:?/gu;

export function tokenize(text: string): string[] {
  // The order matters: lower-casing comes first because the field words are matched in lower case
  // only, and they go before glued signs are split, so "-2-0.75" gives "-2" and "-0.75". The slash
  // separates tokens like a space.
  return lowerTr(text)
    .replace(/,/g, '.')
    .replace(FIELD_WORDS, ' ')
    .replace(/(\d)([+-])/g, '$1 $2')
    .split(/[\s/]+/)
    .filter(Boolean);
}

export function isQuarterStep(value: number): boolean {
  // Four times a quarter step is a whole number: 0.75 gives 3 and passes, 0.3 gives 1.2 and fails.
  return Math.abs(value * 4 - Math.round(value * 4)) < 1e-9;
}

const POWER_TOKEN = /^([+-])?(\d+(?:\.\d{1,2})?|\.\d{1,2})$/;

/** A power typed with or without its point: «175» is 1.75, «05» is 0.50, «40» is 4.00. */
export function parseLensPower(token: string, max = MAX_SPH): LensPower | null {
  const match = POWER_TOKEN.exec(token);
  if (!match) return null;
  const sign = (match[1] as '+' | '-' | undefined) ?? null;
  const body = match[2] ?? '';
  let abs: number;
  if (body.includes('.')) {
    abs = Number(body);
  } else if (body.length === 1) {
    abs = Number(body);
  } else if (body.length === 2) {
    const n = Number(body);
    // A leading zero means tenths, and 25, 50 and 75 mean hundredths. Other pairs are whole powers
    // while they fit the limit, otherwise tenths: with a limit of 20, "12" is 12 and "40" is 4.
    if (body.startsWith('0')) abs = n / 10;
    else if (n === 25 || n === 50 || n === 75) abs = n / 100;
    else abs = n <= max ? n : n / 10;
  } else if (body.length <= 4) {
    abs = Number(body) / 100;
  } else {
    return null;
  }
  if (abs > max || !isQuarterStep(abs)) return null;
  return { abs: Math.round(abs * 100) / 100, sign };
}

const formatPower = formatSignedDiopter;

/** The value texts to look for; without a typed sign both, the negative first. */
export function candidates(power: LensPower): string[] {
  if (power.abs === 0) return ['0.00'];
  if (power.sign === '-') return [formatPower(-power.abs)];
  if (power.sign === '+') return [formatPower(power.abs)];
  return [formatPower(-power.abs), formatPower(power.abs)];
}

export function describe(power: LensPower): string {
  if (power.abs === 0) return '0.00';
  return `${power.sign ?? '±'}${power.abs.toFixed(2)}`;
}

/**
 * Tokens such as "x90" and "ax180" are skipped before the word test, which would otherwise take
 * them as search text.
 */
const AXIS_TOKEN = /^a?x\d{1,3}$/;
const WORD_TOKEN = /^[a-zçğıöşü][a-z0-9çğıöşü.-]*$/;
const INDEX_TOKEN = /^1\.\d{1,2}$/;
const PACKED_TOKEN = /^(?:\d{3,4}|0\d)$/;

function label(
  index: string | undefined,
  sph: LensPower,
  cyl: LensPower | undefined,
  words: string[],
): string {
  const parts: string[] = [];
  if (index) parts.push(`İndeks ${index}`);
  parts.push(`SPH ${describe(sph)}`);
  parts.push(cyl ? `CYL ${describe(cyl)}` : 'CYL tümü');
  if (words.length) parts.push(`"${words.join(' ')}"`);
  return parts.join(' · ');
}

/** The lens query that a search text names, or null when the text is not one. */
export function parseLensSmartQuery(text: string): LensSmartQuery | null {
  const tokens = tokenize(text);
  const first = tokens[0];
  if (first === undefined) return null;

  if (tokens.length === 1) {
    // A lone number needs a sign: "-2" is a query, while "2" and "1.67" are not.
    if (!/^[+-]/.test(first)) return null;
    const power = parseLensPower(first, MAX_SPH);
    if (!power) return null;
    return { sph: candidates(power), cyl: null, label: label(undefined, power, undefined, []) };
  }

  let index: string | undefined;
  const powers: LensPower[] = [];
  const words: string[] = [];
  for (const [position, token] of tokens.entries()) {
    // A signed token is a power even when its digits match an index. The form with a point counts
    // at any position until an index is found, so "-2 1.50" has index 1.50 and no cylinder, while
    // "-2 +1.50" has a cylinder.
    if (index === undefined && !/^[+-]/.test(token)) {
      const padded = INDEX_TOKEN.test(token) && token.length === 3 ? `${token}0` : token;
      if (KNOWN_LENS_INDEXES.includes(padded)) {
        index = padded;
        continue;
      }
      // Only the first token may be a compact index; later the same digits are tried as a power,
      // so "-2 150" has a cylinder of ±1.50.
      const compact = position === 0 ? COMPACT_INDEXES[token] : undefined;
      if (compact) {
        index = compact;
        continue;
      }
    }
    if (AXIS_TOKEN.test(token)) continue;
    // The first power is the sphere and the second the cylinder, each with its own limit. A third
    // number fails the word test below and makes the whole text no query.
    if (powers.length < 2) {
      const power = parseLensPower(token, powers.length === 0 ? MAX_SPH : MAX_CYL);
      if (power) {
        powers.push(power);
        continue;
      }
    }
    if (WORD_TOKEN.test(token)) {
      words.push(token);
      continue;
    }
    return null;
  }

  const [sph, cyl] = powers;
  if (!sph) return null;
  if (index === undefined) {
    // Without an index, a sign or a decimal mark anywhere in the text shows that powers are meant.
    // Failing that, two powers are needed, and either a search word ("2 1 mavi") or two packed
    // numbers ("200 075"); "2 1" alone is refused.
    const explicit = powers.some((p) => p.sign !== null) || text.replace(/,/g, '.').includes('.');
    if (!explicit) {
      if (!cyl) return null;
      if (words.length === 0 && tokens.filter((t) => PACKED_TOKEN.test(t)).length !== 2) return null;
    }
  }

  const query: LensSmartQuery = {
    sph: candidates(sph),
    cyl: cyl ? candidates(cyl) : null,
    label: label(index, sph, cyl, words),
  };
  if (index) query.index = index;
  if (words.length) query.text = words.join(' ');
  return query;
}
