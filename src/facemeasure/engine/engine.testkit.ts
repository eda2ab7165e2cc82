import type { Landmark } from './landmarks';
import type { PixelSurface } from './pixels';

// Pictures and faces the engine's tests draw: an RGBA buffer behind a fake 2-D
// context, a frontal face of 478 points, and spectacles drawn onto it.

export interface FakeContext extends PixelSurface {
  width: number;
  height: number;
  data: Uint8ClampedArray;
  reads: number;
}

/** A picture over `data`; `getImageData` answers its whole buffer and counts the reads. */
export function pictureOf(width: number, height: number, data: Uint8ClampedArray): FakeContext {
  const context: FakeContext = {
    width,
    height,
    data,
    reads: 0,
    getImageData: (x, y, w, h) => {
      context.reads += 1;
      if (x === 0 && y === 0 && w === width && h === height) return { data, width: w, height: h };
      // A rectangle of it, row by row; what lies beyond the picture reads as 0.
      const part = new Uint8ClampedArray(w * h * 4);
      const cols = Math.max(0, Math.min(w, width - x));
      for (let row = 0; row < h && y + row < height; row++) {
        if (y + row < 0) continue;
        const from = ((y + row) * width + x) * 4;
        part.set(data.subarray(from, from + cols * 4), row * w * 4);
      }
      return { data: part, width: w, height: h };
    },
  };
  return context;
}

/** A grey picture. */
export function fakeContext(width: number, height: number, shade = 170): FakeContext {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([shade, shade, shade, 255], i);
  return pictureOf(width, height, data);
}

/** A 2-D context double over `picture`: it reads the picture's pixels and draws nothing. */
export function drawingContextOver(picture: FakeContext) {
  const nothing = () => undefined;
  return {
    ...picture,
    ...Object.fromEntries(
      [
        'drawImage',
        'fillRect',
        'setTransform',
        'transform',
        'translate',
        'save',
        'restore',
        'beginPath',
        'rect',
        'clip',
      ].map((name) => [name, nothing]),
    ),
  };
}

/** Fills a box; with `grain`, every other pixel is that much lighter, as the fine texture of an acetate rim or a brow. */
export function fillRect(
  ctx: FakeContext,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  shade: number,
  grain = 0,
) {
  for (let y = Math.max(0, Math.round(y0)); y < Math.min(ctx.height, Math.round(y1)); y++)
    for (let x = Math.max(0, Math.round(x0)); x < Math.min(ctx.width, Math.round(x1)); x++) {
      const value = (x + y) % 2 ? shade + grain : shade;
      ctx.data.set([value, value, value, 255], (y * ctx.width + x) * 4);
    }
}

export interface FaceShape {
  width?: number;
  height?: number;
  /** Midpoint of the pupils, in pixels. */
  cx?: number;
  cy?: number;
  /** Pixels between the pupils. */
  pupilSpacing?: number;
  irisRadius?: number;
  faceWidth?: number;
  faceHeight?: number;
  /** Keep the ten refined iris points. */
  irises?: boolean;
}

export const FRAME = { width: 1280, height: 720 };

/** The pixel geometry of a face built by `syntheticFace`, for drawing spectacles on it. */
export function faceGeometry(shape: FaceShape = {}) {
  const width = shape.width ?? FRAME.width;
  const height = shape.height ?? FRAME.height;
  const cx = shape.cx ?? width / 2;
  const cy = shape.cy ?? height * 0.42;
  const spacing = shape.pupilSpacing ?? 160;
  const faceWidth = shape.faceWidth ?? 360;
  const faceHeight = shape.faceHeight ?? 460;
  const eye = (side: -1 | 1) => {
    const px = cx + (side * spacing) / 2;
    return {
      px,
      py: cy,
      outer: px + side * 36,
      inner: px - side * 34,
      top: cy - 12,
      bottom: cy + 12,
      brow: cy - 48,
    };
  };
  return {
    width,
    height,
    cx,
    cy,
    spacing,
    irisRadius: shape.irisRadius ?? 14.5,
    faceWidth,
    faceHeight,
    left: eye(-1),
    right: eye(1),
    ovalCy: cy + faceHeight * 0.12,
  };
}

/** A frontal face looking at the camera, left-named points at smaller x. */
export function syntheticFace(shape: FaceShape = {}): Landmark[] {
  const g = faceGeometry(shape);
  const at = (x: number, y: number, z = 0): Landmark => ({ x: x / g.width, y: y / g.height, z });
  const points: Landmark[] = Array.from({ length: 478 }, () => at(g.cx, g.ovalCy));
  const oval = [
    10, 338, 297, 332, 284, 251, 389, 356, 454, 323, 361, 288, 397, 365, 379, 378, 400, 377, 152, 148, 176,
    149, 150, 136, 172, 58, 132, 93, 234, 127, 162, 21, 54, 103, 67, 109,
  ];
  oval.forEach((index, i) => {
    // Clockwise from the top; 454 and 234 fall on the ellipse's right and left ends.
    const angle = -Math.PI / 2 + (2 * Math.PI * i) / oval.length;
    points[index] = at(
      g.cx + (g.faceWidth / 2) * Math.cos(angle),
      g.ovalCy + (g.faceHeight / 2) * Math.sin(angle),
    );
  });
  points[234] = at(g.cx - g.faceWidth / 2, g.cy + 10);
  points[454] = at(g.cx + g.faceWidth / 2, g.cy + 10);
  const eye = (e: typeof g.left, outer: number, inner: number, top: number, bottom: number, brow: number) => {
    points[outer] = at(e.outer, e.py);
    points[inner] = at(e.inner, e.py);
    points[top] = at(e.px, e.top);
    points[bottom] = at(e.px, e.bottom);
    points[brow] = at(e.px, e.brow);
  };
  eye(g.left, 33, 133, 159, 145, 70);
  eye(g.right, 263, 362, 386, 374, 300);
  points[168] = at(g.cx, g.cy);
  points[4] = at(g.cx, g.cy + 90);
  const iris = (e: typeof g.left, centre: number) => {
    points[centre] = at(e.px, e.py);
    [
      [1, 0],
      [0, -1],
      [-1, 0],
      [0, 1],
    ].forEach(
      ([dx, dy], i) => (points[centre + 1 + i] = at(e.px + dx! * g.irisRadius, e.py + dy! * g.irisRadius)),
    );
  };
  iris(g.left, 468);
  iris(g.right, 473);
  return shape.irises === false ? points.slice(0, 468) : points;
}

/** Open eyes: a dark pupil in each, as it shows through clear lenses. */
function drawEyes(ctx: FakeContext, shape: FaceShape = {}, shade = 60) {
  const g = faceGeometry(shape);
  const radius = g.irisRadius / 2;
  for (const e of [g.left, g.right])
    for (let y = Math.max(0, Math.ceil(e.py - radius)); y < Math.min(ctx.height, e.py + radius); y++)
      for (let x = Math.max(0, Math.ceil(e.px - radius)); x < Math.min(ctx.width, e.px + radius); x++)
        if (Math.hypot(x + 0.5 - e.px, y + 0.5 - e.py) <= radius)
          ctx.data.set([shade, shade, shade, 255], (y * ctx.width + x) * 4);
}

/**
 * A frame: rims around both eyes, the bridge between them at the rims' top
 * and the arms out to the temples; dark and grained like acetate, unless a
 * plain shade is given (170 is the face's own). Its lenses are clear: the
 * eyes show through them.
 */
export function drawSpectacles(ctx: FakeContext, shape: FaceShape = {}, plainShade?: number) {
  const shade = plainShade ?? 30;
  const grain = plainShade === undefined ? 60 : 0;
  const g = faceGeometry(shape);
  drawEyes(ctx, shape);
  const box = (e: typeof g.left) => ({
    x0: Math.min(e.outer, e.inner) - 14,
    x1: Math.max(e.outer, e.inner) + 14,
  });
  // The lower rims 0.3 of the pupils' distance below the pupils, where a pair of spectacles' lie.
  const rim = g.cy + 0.3 * g.spacing;
  for (const e of [g.left, g.right]) {
    const { x0, x1 } = box(e);
    fillRect(ctx, x0, e.top - 6, x1, e.top - 2, shade, grain);
    fillRect(ctx, x0, rim - 2, x1, rim + 2, shade, grain);
    fillRect(ctx, x0, e.top - 6, x0 + 4, rim + 2, shade, grain);
    fillRect(ctx, x1 - 4, e.top - 6, x1, rim + 2, shade, grain);
  }
  fillRect(ctx, box(g.left).x1, g.left.top - 6, box(g.right).x0, g.left.top - 2, shade, grain);
  fillRect(ctx, g.cx - g.faceWidth / 2 - 6, g.left.top - 6, box(g.left).x0, g.left.top - 2, shade, grain);
  fillRect(ctx, box(g.right).x1, g.right.top - 6, g.cx + g.faceWidth / 2 + 6, g.right.top - 2, shade, grain);
}

/** A camera's grain over the whole picture: every other pixel `amount` lighter, the rest as much darker. */
export function addGrain(ctx: FakeContext, amount = 2) {
  for (let y = 0; y < ctx.height; y++)
    for (let x = 0; x < ctx.width; x++) {
      const i = (y * ctx.width + x) * 4;
      const change = (x + y) % 2 ? amount : -amount;
      for (let k = 0; k < 3; k++) ctx.data[i + k] = ctx.data[i + k]! + change;
    }
  return ctx;
}

/** How a lens turns the colour of what lies behind it at (x, y). */
export type LensShade = (rgb: number[], x: number, y: number) => number[];

/** Each eye behind the drawn spectacles seen through a lens that `lens` tints, darkens or mirrors. */
export function shadeLenses(picture: FakeContext, lens: LensShade, shape: FaceShape = {}) {
  const g = faceGeometry(shape);
  for (const e of [g.left, g.right])
    for (let y = Math.round(e.top - 2); y < Math.round(e.bottom + 2); y++)
      for (
        let x = Math.round(Math.min(e.outer, e.inner) - 10);
        x < Math.round(Math.max(e.outer, e.inner) + 10);
        x++
      ) {
        const i = (y * picture.width + x) * 4;
        picture.data.set(lens([...picture.data.subarray(i, i + 3)], x, y).map(Math.round), i);
      }
  return picture;
}

/** Eyebrows only: a dark band over each eye. */
export function drawBrows(ctx: FakeContext, shape: FaceShape = {}) {
  const g = faceGeometry(shape);
  for (const e of [g.left, g.right])
    fillRect(
      ctx,
      Math.min(e.outer, e.inner) - 10,
      e.brow - 5,
      Math.max(e.outer, e.inner) + 10,
      e.brow + 5,
      40,
      50,
    );
}
