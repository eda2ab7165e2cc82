/*
 * Checks that a live stream reads its own face after other pictures have gone through the same
 * detector. A fake library stands behind the real adapter and counts how often it looks for a face
 * instead of reusing kept boxes. One stream, then the stills, then a second stream run in that
 * order, because the first leaves the remembered frame size and the stills leave the wrong boxes.
 */
import { describe, expect, it } from 'vitest';
import { createFaceMeshCtor, type FaceMeshInput, type HumanNamespace } from './faceMeshAdapter';

// The library as the page shares it: one detector whose face boxes, kept in
// the last picture's pixels, outlive the instance that made them. A picture
// whose detector may skip (it follows a stream, and the frame is the size of
// the last followed one and barely changed) is read inside the kept boxes.

interface Picture {
  width: number;
  height: number;
  faces: { x: number; y: number; size: number }[];
}

function fakeLibrary() {
  const library = { looks: 0 };
  let boxes: Picture['faces'] = [];
  let followed: Picture | null = null;
  let skipped = 0;
  class Human {
    load = async () => undefined;
    detect(input: FaceMeshInput | ImageData, config: Record<string, unknown> = {}) {
      const picture = input as unknown as Picture;
      const detector = (config.face as { detector: { skipFrames: number; skipTime: number } }).detector;
      const sensitivity = Number(config.cacheSensitivity ?? 0);
      // Compared before the next line replaces `followed`; after it, a followed picture would
      // match itself. Stills arrive with sensitivity 0, so they change the boxes but not the
      // remembered size.
      const sameFrame =
        sensitivity > 0 && followed?.width === picture.width && followed.height === picture.height;
      if (sensitivity > 0) followed = picture;
      if (sameFrame && detector.skipTime > 0 && skipped < detector.skipFrames && boxes.length > 0) skipped++;
      else {
        boxes = picture.faces;
        skipped = 0;
        library.looks++;
      }
      // All 478 points sit on the box's position, so the adapter's choice between the two irises
      // is a tie and changes nothing, and point 468 tells which box was read.
      const face = boxes.map(({ x, y, size }) => ({
        meshRaw: Array.from({ length: 478 }, () => [x / picture.width, y / picture.height, 0]),
        boxRaw: [0, 0, size / picture.width, 0],
      }));
      return Promise.resolve({ face });
    }
  }
  return { namespace: { Human } as unknown as HumanNamespace, library };
}

const FRAME: Picture = { width: 640, height: 480, faces: [{ x: 400, y: 240, size: 170 }] };
const TILES: Picture = {
  width: 1600,
  height: 800,
  faces: [
    { x: 400, y: 400, size: 500 },
    { x: 1200, y: 400, size: 500 },
  ],
};
/**
 * Same size as `FRAME` with the face elsewhere: a stream starting on this box would report x
 * 380/640 instead of 400/640.
 */
const STILL_FIRST_LOOK: Picture = { width: 640, height: 480, faces: [{ x: 380, y: 250, size: 160 }] };

describe('a live stream over the shared detector', () => {
  it.each([
    ['the still tiles of a full-frame check', [STILL_FIRST_LOOK, TILES]],
    ['a still picture of the stream size', [STILL_FIRST_LOOK]],
  ])('reads its own face after %s, then follows it without looking again', async (_, still) => {
    const { namespace, library } = fakeLibrary();
    const Mesh = createFaceMeshCtor(namespace);
    const open = (track: boolean, most = 1) => {
      const instance = new Mesh({ locateFile: (file) => `/models/${file}` });
      instance.setOptions({
        maxNumFaces: most,
        refineLandmarks: true,
        minDetectionConfidence: 0.5,
        minTrackingConfidence: 0.5,
        track,
      });
      const told: { x: number; y: number }[] = [];
      instance.onResults((results) => told.push(...results.multiFaceLandmarks.map((face) => face[468]!)));
      const send = (picture: Picture) => instance.send({ image: picture as unknown as FaceMeshInput });
      return { instance, told, send };
    };
    const before = open(true);
    for (let frame = 0; frame < 3; frame++) await before.send(FRAME);
    await before.instance.close();
    const check = open(false, 2);
    for (const picture of still) await check.send(picture);
    await check.instance.close();
    // Counted after the stills, since each of them costs a look of its own. The second stream's
    // first picture is sent with a skip time of 0 and looks; the other three reuse its box.
    const looksBefore = library.looks;
    const after = open(true);
    for (let frame = 0; frame < 4; frame++) await after.send(FRAME);
    expect(after.told).toEqual(Array.from({ length: 4 }, () => ({ x: 400 / 640, y: 240 / 480, z: 0 })));
    // A steady face is followed: one look for the stream, not one a frame.
    expect(library.looks - looksBefore).toBe(1);
  });
});
