import {
  FACE_OVAL_INDICES,
  LEFT_EYE_OUTER,
  LEFT_IRIS_CENTER,
  pointAt,
  RIGHT_EYE_OUTER,
  RIGHT_IRIS_CENTER,
  type Landmark,
} from './landmarks';

// A still picture's landmarks made steady. The detector's points move by a
// few per cent with the face's size, place and turn in the picture, and its
// answer for a mirrored face is not the mirror of its answer: so the face is
// drawn again upright, at one size, in the middle of a square tile, plain and
// mirrored and slightly moved, the tiles side by side in one picture that
// the detector reads at once, and the points of these passes, mapped back,
// are averaged.

/**
 * A tile drawn from the source by x' = a·x + c·y + e, y' = b·x + d·y + f (a
 * canvas transform, in the tile's own pixels), then mirrored when asked; the
 * tile stands at (`left`, `top`) of the combined picture.
 */
export interface Warp {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  /** Side of the square tile, in pixels. */
  size: number;
  mirror: boolean;
  left: number;
  top: number;
}

/** The passes' tiles and the size of the picture that holds them. */
export interface RefinementLayout {
  warps: Warp[];
  width: number;
  height: number;
}

export interface RefinementPass {
  mirror: boolean;
  /** Size of the face against the standard one. */
  scale: number;
  /** Pixels the face is moved to the right in the square picture. */
  shift: number;
}

/**
 * Side of a pass's tile and the distance between the outer eye corners in it.
 * The tiles fill a square: the detector finds small faces in a square picture
 * and misses them, or misplaces their points, in a wide one (its first look
 * squeezes the picture into a square).
 */
export const REFINED_SIZE = 400;
export const REFINED_EYE_SPAN = 138;
const EYE_LINE_AT = 0.42;

/** Three sizes and places, each plain and mirrored: for the picture that is measured. */
export const REFINEMENT_PASSES: readonly RefinementPass[] = [
  { scale: 1, shift: 0 },
  { scale: 0.92, shift: 3 },
  { scale: 1.06, shift: -2 },
].flatMap((pass) => [
  { ...pass, mirror: false },
  { ...pass, mirror: true },
]);

/**
 * Five sizes and places, each plain and mirrored, in two rounds: for the
 * frames a live capture fuses. A camera's grain moves the points of one
 * frame found in fewer by up to a millimetre of its reading, away from what
 * the same face's photo reads.
 */
export const LIVE_REFINEMENT: Refinement = {
  passes: [
    { scale: 1, shift: 0 },
    { scale: 0.9, shift: 3 },
    { scale: 1.1, shift: -2 },
    { scale: 0.95, shift: -4 },
    { scale: 1.05, shift: 4 },
  ].flatMap((pass) => [
    { ...pass, mirror: false },
    { ...pass, mirror: true },
  ]),
  rounds: 2,
};

/** The passes a picture's face is found again in, and in how many rounds, each drawn around the last one's points. */
export interface Refinement {
  passes: readonly RefinementPass[];
  rounds: number;
}

export const PHOTO_REFINEMENT: Refinement = { passes: REFINEMENT_PASSES, rounds: 1 };

const IRIS_POINTS = 5;
const SYMMETRIC_PAIRS: readonly (readonly [number, number])[] = [
  [33, 263],
  [133, 362],
  [159, 386],
  [145, 374],
  [70, 300],
  // Each iris lists its centre, then its rim from the nose side round: the same order on both eyes.
  ...Array.from({ length: IRIS_POINTS }, (_, k) => [LEFT_IRIS_CENTER + k, RIGHT_IRIS_CENTER + k] as const),
  // The face outline runs round from the top: its i-th point mirrors its (n − i)-th.
  ...FACE_OVAL_INDICES.map(
    (index, i) =>
      [index, FACE_OVAL_INDICES[(FACE_OVAL_INDICES.length - i) % FACE_OVAL_INDICES.length]!] as const,
  ),
];
const MIDLINE = [168, 4, 6, 1, 10, 152];

/** Which point a mirrored face's point stands for, for the points the engine reads. */
export const MIRRORED_INDEX: ReadonlyMap<number, number> = new Map([
  ...SYMMETRIC_PAIRS.flatMap(([a, b]) => [[a, b] as const, [b, a] as const]),
  ...MIDLINE.map((i) => [i, i] as const),
]);

/**
 * The warp that draws the face of `landmarks` upright with its outer eye
 * corners `REFINED_EYE_SPAN` apart, for one pass in the `tile`-th tile of a
 * square of `columns` tiles a side; null without the eyes.
 */
export function refinementWarp(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  pass: RefinementPass,
  tile = 0,
  columns = 1,
): Warp | null {
  const at = (i: number) => {
    const p = pointAt(landmarks, i);
    return p ? { x: p.x * width, y: p.y * height } : null;
  };
  const left = at(LEFT_IRIS_CENTER) ?? at(LEFT_EYE_OUTER);
  const right = at(RIGHT_IRIS_CENTER) ?? at(RIGHT_EYE_OUTER);
  const outerLeft = at(LEFT_EYE_OUTER);
  const outerRight = at(RIGHT_EYE_OUTER);
  if (!left || !right || !outerLeft || !outerRight) return null;
  const span = Math.hypot(outerRight.x - outerLeft.x, outerRight.y - outerLeft.y);
  if (!(span > 0)) return null;
  const angle = Math.atan2(outerRight.y - outerLeft.y, outerRight.x - outerLeft.x);
  const s = ((REFINED_EYE_SPAN * pass.scale) / span) as number;
  const cos = Math.cos(-angle) * s;
  const sin = Math.sin(-angle) * s;
  const cx = (left.x + right.x) / 2;
  const cy = (left.y + right.y) / 2;
  const size = REFINED_SIZE;
  // x' = cos·x − sin·y + e, y' = sin·x + cos·y + f, with the eyes' midpoint landing on (size/2 + shift, 0.42·size).
  return {
    a: cos,
    b: sin,
    c: -sin,
    d: cos,
    e: size / 2 + pass.shift - (cos * cx - sin * cy),
    f: size * EYE_LINE_AT - (sin * cx + cos * cy),
    size,
    mirror: pass.mirror,
    left: (tile % columns) * size,
    top: Math.floor(tile / columns) * size,
  };
}

/** The tiles of `passes` for the face of `landmarks`; null without the eyes. */
export function refinementLayout(
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  passes: readonly RefinementPass[],
): RefinementLayout | null {
  const columns = Math.ceil(Math.sqrt(passes.length));
  const warps = passes.map((pass, tile) => refinementWarp(landmarks, width, height, pass, tile, columns));
  if (warps.some((w) => !w)) return null;
  // Square, with empty tiles where the passes run out.
  return { warps: warps as Warp[], width: columns * REFINED_SIZE, height: columns * REFINED_SIZE };
}

/** A pass's landmarks, found in its tile (fractions of the tile), back in the source's fractions. */
export function fromWarp(found: readonly Landmark[], warp: Warp, width: number, height: number): Landmark[] {
  const { a, b, c, d, e, f, size } = warp;
  const det = a * d - b * c;
  // Depth is a share of the picture's width, like x: the pass's picture is `size` wide at the warp's scale.
  const depth = size / (Math.sqrt(Math.abs(det)) * width);
  return found.map((p) => {
    const x = warp.mirror ? size - p.x * size : p.x * size;
    const y = p.y * size;
    return {
      x: (d * (x - e) - c * (y - f)) / det / width,
      y: (-b * (x - e) + a * (y - f)) / det / height,
      z: (p.z ?? 0) * depth,
    };
  });
}

/**
 * The passes' landmarks averaged, each point with the same point of the plain
 * passes and its mirrored counterpart of the mirrored ones; points no pass
 * gives keep the first pass's (or `first`'s) place.
 */
export function mergePasses(
  first: readonly Landmark[],
  passes: readonly { landmarks: readonly Landmark[]; mirror: boolean }[],
): Landmark[] {
  const sums = new Map<number, { x: number; y: number; z: number; n: number }>();
  const plain = passes.find((p) => !p.mirror)?.landmarks ?? first;
  for (const pass of passes)
    pass.landmarks.forEach((point, i) => {
      const target = pass.mirror ? MIRRORED_INDEX.get(i) : i;
      if (target === undefined) return;
      const sum = sums.get(target) ?? { x: 0, y: 0, z: 0, n: 0 };
      sum.x += point.x;
      sum.y += point.y;
      sum.z += point.z ?? 0;
      sum.n += 1;
      sums.set(target, sum);
    });
  return plain.map((point, i) => {
    const sum = sums.get(i);
    return sum ? { x: sum.x / sum.n, y: sum.y / sum.n, z: sum.z / sum.n } : { ...point };
  });
}

/** The pass's points renumbered as the points of the face it mirrors (those the engine reads). */
function mirroredBack(points: readonly Landmark[]): Landmark[] {
  const out = [...points];
  for (const [from, to] of MIRRORED_INDEX) if (points[from]) out[to] = points[from];
  return out;
}

/** How far a pass's eyes may lie from the first finding's, in shares of the eye span: farther, it found something else. */
const SAME_FACE_SHARE = 0.25;

function sameFace(
  first: readonly Landmark[],
  pass: readonly Landmark[],
  width: number,
  height: number,
): boolean {
  const at = (list: readonly Landmark[], i: number) => {
    const p = pointAt(list, i);
    return p ? { x: p.x * width, y: p.y * height } : null;
  };
  const left = at(first, LEFT_EYE_OUTER);
  const right = at(first, RIGHT_EYE_OUTER);
  if (!left || !right) return false;
  const limit = SAME_FACE_SHARE * Math.hypot(right.x - left.x, right.y - left.y);
  return [LEFT_EYE_OUTER, RIGHT_EYE_OUTER, LEFT_IRIS_CENTER, RIGHT_IRIS_CENTER].every((i) => {
    const a = at(first, i);
    const b = at(pass, i);
    return !!a && !!b && Math.hypot(a.x - b.x, a.y - b.y) <= limit;
  });
}

export interface RefinedLandmarks {
  landmarks: Landmark[];
  /** The passes in which the face was found again. */
  passes: { landmarks: Landmark[]; mirror: boolean }[];
  /** The share of the passes that found the same face again, 0 to 1. */
  agreement: number;
}

/**
 * The faces found in the combined picture sorted to their tiles: each face to
 * the tile that holds its eyes, as fractions of that tile; a tile with no
 * face, or with two, gets none.
 */
export function facesByTile(
  faces: readonly (readonly Landmark[])[],
  layout: RefinementLayout,
): (Landmark[] | null)[] {
  const byTile: (Landmark[] | null)[] = layout.warps.map(() => null);
  const taken = new Set<number>();
  for (const face of faces) {
    const left = pointAt(face, LEFT_IRIS_CENTER) ?? pointAt(face, LEFT_EYE_OUTER);
    const right = pointAt(face, RIGHT_IRIS_CENTER) ?? pointAt(face, RIGHT_EYE_OUTER);
    if (!left || !right) continue;
    const x = ((left.x + right.x) / 2) * layout.width;
    const y = ((left.y + right.y) / 2) * layout.height;
    const tile = layout.warps.findIndex(
      (w) => x >= w.left && x < w.left + w.size && y >= w.top && y < w.top + w.size,
    );
    if (tile < 0) continue;
    if (taken.has(tile)) {
      byTile[tile] = null;
      continue;
    }
    taken.add(tile);
    const w = layout.warps[tile]!;
    byTile[tile] = face.map((p) => ({
      x: (p.x * layout.width - w.left) / w.size,
      y: (p.y * layout.height - w.top) / w.size,
      z: ((p.z ?? 0) * layout.width) / w.size,
    }));
  }
  return byTile;
}

/**
 * Runs the passes with `detect`, which draws the source into the layout's
 * tiles and answers every face found in that picture (fractions of it).
 */
export async function refineLandmarks(
  first: readonly Landmark[],
  width: number,
  height: number,
  detect: (layout: RefinementLayout) => Promise<readonly (readonly Landmark[])[]>,
  { passes, rounds }: Refinement = PHOTO_REFINEMENT,
): Promise<RefinedLandmarks> {
  // The tiles are placed by the points they are drawn around: drawn again around the last round's
  // points, the face sits in them alike whatever the first look made of it.
  let refined = await refineOnce(first, width, height, detect, passes);
  for (let round = 1; round < rounds && refined.passes.length > 0; round++)
    refined = await refineOnce(refined.landmarks, width, height, detect, passes);
  return refined;
}

async function refineOnce(
  first: readonly Landmark[],
  width: number,
  height: number,
  detect: (layout: RefinementLayout) => Promise<readonly (readonly Landmark[])[]>,
  passes: readonly RefinementPass[],
): Promise<RefinedLandmarks> {
  const found: { landmarks: Landmark[]; mirror: boolean }[] = [];
  const layout = refinementLayout(first, width, height, passes);
  if (layout) {
    const tiles = facesByTile(await detect(layout), layout);
    tiles.forEach((landmarks, i) => {
      const warp = layout.warps[i]!;
      if (!landmarks || landmarks.length < first.length) return;
      const back = fromWarp(landmarks, warp, width, height);
      const mine = warp.mirror ? mirroredBack(back) : back;
      if (sameFace(first, mine, width, height)) found.push({ landmarks: back, mirror: warp.mirror });
    });
  }
  return {
    landmarks: found.length ? mergePasses(first, found) : [...first],
    passes: found,
    agreement: passes.length ? found.length / passes.length : 0,
  };
}
