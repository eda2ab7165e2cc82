import type { FaceMeshInput } from './engine/faceMeshAdapter';
import { faceMeshProvider } from './engine/faceMeshProvider';
import type { Landmark } from './engine/landmarks';
import {
  PHOTO_REFINEMENT,
  refineLandmarks,
  type Refinement,
  type RefinementLayout,
} from './engine/landmarkRefinement';

// The face in one still picture (a photo, a captured frame): found by a fresh
// detector instance, which ends any other, then drawn again upright in the
// refinement's tiles, plain and mirrored, all read at once, for steady points.

/** The longest side of the copy in which the face is first looked for: its place is all that is needed of it. */
const FIRST_LOOK_SIDE = 640;
/** What lies outside the source in a pass's picture. */
const BACKGROUND = '#808080';

/**
 * One picture after another through one still-picture instance, each with
 * its own answer: every face found in it, at most `most`.
 */
function stillDetector(
  photo: boolean,
  beforeEach?: () => Promise<void>,
): (image: FaceMeshInput, most: number) => Promise<Landmark[][]> {
  let waiting: ((faces: Landmark[][]) => void) | null = null;
  const instance = faceMeshProvider.createInstance((results) => {
    const answer = waiting;
    waiting = null;
    answer?.(results.multiFaceLandmarks);
  }, photo);
  const confidence = photo ? 0.45 : 0.5;
  return async (image, most) => {
    await beforeEach?.();
    return new Promise((resolve, reject) => {
      waiting = resolve;
      instance.setOptions({
        maxNumFaces: most,
        refineLandmarks: true,
        minDetectionConfidence: confidence,
        minTrackingConfidence: confidence,
      });
      instance.send({ image }).then(() => {
        // An instance that answered nothing for this picture found no face in it.
        if (waiting === resolve) {
          waiting = null;
          resolve([]);
        }
      }, reject);
    });
  };
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  return context ? [canvas, context] : null;
}

function firstLook(source: HTMLCanvasElement): HTMLCanvasElement {
  const longer = Math.max(source.width, source.height);
  if (longer <= FIRST_LOOK_SIDE) return source;
  const scale = FIRST_LOOK_SIDE / longer;
  const made = canvasOf(Math.round(source.width * scale), Math.round(source.height * scale));
  if (!made) return source;
  made[1].drawImage(source, 0, 0, made[0].width, made[0].height);
  return made[0];
}

/** The passes' tiles drawn from the source, each clipped to its own tile. */
function drawLayout(source: HTMLCanvasElement, layout: RefinementLayout): HTMLCanvasElement | null {
  const made = canvasOf(layout.width, layout.height);
  if (!made) return null;
  const [canvas, context] = made;
  context.fillStyle = BACKGROUND;
  context.fillRect(0, 0, layout.width, layout.height);
  for (const warp of layout.warps) {
    context.save();
    context.beginPath();
    context.rect(warp.left, warp.top, warp.size, warp.size);
    context.clip();
    context.translate(warp.left, warp.top);
    if (warp.mirror) context.transform(-1, 0, 0, 1, warp.size, 0);
    context.transform(warp.a, warp.b, warp.c, warp.d, warp.e, warp.f);
    context.drawImage(source, 0, 0);
    context.restore();
  }
  return canvas;
}

export interface StillFace {
  landmarks: Landmark[];
  /** With refinement, the share of its passes that found the face again. */
  agreement?: number;
}

/**
 * The first face in `source`, its landmarks as fractions of it, or null,
 * steadied by `refinement` (without passes: as first found). `beforeEach`
 * is awaited before each picture goes to the detector.
 */
export async function detectStill(
  source: HTMLCanvasElement,
  photo: boolean,
  refinement: Refinement = PHOTO_REFINEMENT,
  beforeEach?: () => Promise<void>,
): Promise<StillFace | null> {
  const detect = stillDetector(photo, beforeEach);
  const first = (await detect(firstLook(source), 1))[0] ?? null;
  if (!first || refinement.passes.length === 0) return first && { landmarks: first };
  const refined = await refineLandmarks(
    first,
    source.width,
    source.height,
    async (layout) => {
      const picture = drawLayout(source, layout);
      return picture ? detect(picture, layout.warps.length) : [];
    },
    refinement,
  );
  return { landmarks: refined.landmarks, agreement: refined.agreement };
}
