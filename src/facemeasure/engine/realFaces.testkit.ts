import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { pictureOf, type FakeContext } from './engine.testkit';
import {
  humanConfig,
  landmarksFromMesh,
  pictureConfig,
  type FaceMeshOptions,
  type HumanNamespace,
} from './faceMeshAdapter';
import type { Landmark } from './landmarks';
import { crc32 } from './photoFile';
import { refineLandmarks, type RefinedLandmarks, type RefinementLayout } from './landmarkRefinement';

// The real faces of ./faces (README there) and the shipped detector run on
// them in Node with its WASM backend, as the page runs it: the faces are
// placed on a photo-sized picture, scaled, shifted, turned or mirrored.

export interface RealFace {
  file: string;
  wears: string;
}

export const REAL_FACES: readonly RealFace[] = JSON.parse(
  readFileSync(new URL('./faces/faces.json', import.meta.url), 'utf8'),
) as RealFace[];

/** The one face in clear spectacles. */
export const GLASSES_FACE = REAL_FACES.find((face) => face.file === 'm_r6c6_gl.png')!;

export type Picture = FakeContext;

const picture = pictureOf;

/** An 8-bit RGB or RGBA PNG, not interlaced: the faces' own format. */
export function readPng(bytes: Uint8Array): Picture {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const chunks: Uint8Array[] = [];
  while (at < bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('PNG: 8-bit, not interlaced only');
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (!channels) throw new Error('PNG: RGB or RGBA only');
    } else if (type === 'IDAT') chunks.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? rows[y * stride + x - channels]! : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter]!;
      rows[y * stride + x] = (line[x]! + add) & 255;
    }
  }
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data.set(rows.subarray(i * channels, i * channels + 3), i * 4);
    data[i * 4 + 3] = 255;
  }
  return picture(width, height, data);
}

/** The picture as an RGBA PNG file, as a photo chosen from a file would arrive. */
export function encodePng(source: Picture): Buffer {
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(typed));
    return Buffer.concat([head, typed, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(source.width, 0);
  header.writeUInt32BE(source.height, 4);
  header[8] = 8;
  header[9] = 6;
  const stride = source.width * 4;
  const rows = Buffer.alloc((stride + 1) * source.height);
  for (let y = 0; y < source.height; y++)
    rows.set(source.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const readFace = (face: RealFace) =>
  readPng(readFileSync(fileURLToPath(new URL(`./faces/${face.file}`, import.meta.url))));

export interface Placement {
  width: number;
  height: number;
  /** Pixels of the picture per pixel of the face's crop. */
  scale: number;
  /** Where the crop's centre lands, in the picture's pixels (its centre by default). */
  cx?: number;
  cy?: number;
  /** Degrees, clockwise on the screen. */
  angle?: number;
  mirror?: boolean;
}

/**
 * Writes into `out` at `o` the bilinear sample of `source` at pixel
 * coordinates (x, y) of pixel centres; the edge pixels stretch outward.
 */
function sampleInto(source: Picture, x: number, y: number, out: Uint8ClampedArray, o: number) {
  const w = source.width;
  const h = source.height;
  const data = source.data;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const xa = x0 < 0 ? 0 : x0 >= w ? w - 1 : x0;
  const xb = x0 + 1 < 0 ? 0 : x0 + 1 >= w ? w - 1 : x0 + 1;
  const ya = y0 < 0 ? 0 : y0 >= h ? h - 1 : y0;
  const yb = y0 + 1 < 0 ? 0 : y0 + 1 >= h ? h - 1 : y0 + 1;
  const i00 = (ya * w + xa) * 4;
  const i01 = (ya * w + xb) * 4;
  const i10 = (yb * w + xa) * 4;
  const i11 = (yb * w + xb) * 4;
  const w00 = (1 - fx) * (1 - fy);
  const w01 = fx * (1 - fy);
  const w10 = (1 - fx) * fy;
  const w11 = fx * fy;
  for (let k = 0; k < 3; k++)
    out[o + k] = w00 * data[i00 + k]! + w01 * data[i01 + k]! + w10 * data[i10 + k]! + w11 * data[i11 + k]!;
  out[o + 3] = 255;
}

/** The passes' tiles drawn from the source, each clipped to its tile, as the page draws them on a canvas. */
export function drawLayout(source: Picture, layout: RefinementLayout): Picture {
  const data = new Uint8ClampedArray(layout.width * layout.height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([128, 128, 128, 255], i);
  for (const warp of layout.warps) {
    const { a, b, c, d, e, f, size } = warp;
    const det = a * d - b * c;
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const qx = warp.mirror ? size - (x + 0.5) : x + 0.5;
        const qy = y + 0.5;
        const px = (d * (qx - e) - c * (qy - f)) / det;
        const py = (-b * (qx - e) + a * (qy - f)) / det;
        if (px < 0 || py < 0 || px > source.width || py > source.height) continue;
        sampleInto(source, px - 0.5, py - 0.5, data, ((warp.top + y) * layout.width + warp.left + x) * 4);
      }
  }
  return picture(layout.width, layout.height, data);
}

/** The crop drawn onto a grey picture of `width` × `height`, bilinear, as a browser scales it. */
export function place(source: Picture, p: Placement): Picture {
  const data = new Uint8ClampedArray(p.width * p.height * 4);
  const cx = p.cx ?? p.width / 2;
  const cy = p.cy ?? p.height / 2;
  const angle = ((p.angle ?? 0) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  for (let y = 0; y < p.height; y++)
    for (let x = 0; x < p.width; x++) {
      // Back from the picture's pixel centre to the crop's coordinates.
      let dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      if (p.mirror) dx = -dx;
      const u = (cos * dx + sin * dy) / p.scale + source.width / 2 - 0.5;
      const v = (-sin * dx + cos * dy) / p.scale + source.height / 2 - 0.5;
      const i = (y * p.width + x) * 4;
      if (u < -0.5 || v < -0.5 || u > source.width - 0.5 || v > source.height - 0.5) {
        data.set([128, 128, 128, 255], i);
        continue;
      }
      sampleInto(source, u, v, data, i);
    }
  return picture(p.width, p.height, data);
}

interface NodeHuman {
  load(): Promise<void>;
  detect(
    input: unknown,
    config?: Record<string, unknown>,
  ): Promise<{ error?: string | null; face?: { meshRaw?: number[][]; boxRaw?: number[] }[] }>;
  tf: { tensor3d(values: Int32Array, shape: [number, number, number], dtype: 'int32'): { dispose(): void } };
}

const modules = new URL('../../../node_modules/', import.meta.url);
let loading: Promise<NodeHuman> | null = null;

/**
 * The package's own browser build in Node: it needs a window to take its
 * browser road (its Node road wants libraries the page does not ship), and
 * reads its models and WASM files from node_modules.
 */
function loadHuman(): Promise<NodeHuman> {
  loading ??= (async () => {
    const page = globalThis as Record<string, unknown>;
    page.window ??= globalThis;
    page.document ??= { createElement: () => ({}) };
    page.__dirname ??= fileURLToPath(new URL('@tensorflow/tfjs-backend-wasm/dist/', modules));
    const networkFetch = globalThis.fetch;
    globalThis.fetch = (async (address: string | URL | Request, init?: RequestInit) => {
      const text = String(address instanceof Request ? address.url : address);
      if (!text.startsWith('file:')) return networkFetch(address, init);
      const type = text.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream';
      return new Response(readFileSync(fileURLToPath(text)), { headers: { 'Content-Type': type } });
    }) as typeof fetch;
    const { Human } = (await import(
      new URL('@vladmandic/human/dist/human.esm.js', modules).href
    )) as HumanNamespace;
    const config = humanConfig(
      { maxNumFaces: 1, refineLandmarks: true, minDetectionConfidence: 0.45, minTrackingConfidence: 0.45 },
      new URL('@vladmandic/human/models/', modules).href,
      new URL('@tensorflow/tfjs-backend-wasm/dist/', modules).href,
    );
    // The WASM file through the fetch above, not through Node's file system.
    const human = new Human({ ...config, wasmPlatformFetch: true }) as unknown as NodeHuman;
    await human.load();
    return human;
  })();
  return loading;
}

const STILL: FaceMeshOptions = {
  maxNumFaces: 1,
  refineLandmarks: true,
  minDetectionConfidence: 0.45,
  minTrackingConfidence: 0.45,
};

/**
 * The faces the detector answers for `source` shown `times` times over, at
 * most `most` in each answer: a still picture looked at afresh, or with
 * `track` a stream of frames as the live camera's instance follows it.
 */
async function detectRepeatedly(source: Picture, times: number, options: FaceMeshOptions) {
  return detectEach(
    Array.from({ length: times }, () => source),
    options,
  );
}

/** The faces the detector answers for each of `sources` in turn, with `options`. */
async function detectEach(sources: readonly Picture[], options: FaceMeshOptions) {
  const human = await loadHuman();
  const answers: Landmark[][][] = [];
  let last: Picture | null = null;
  let tensor: { dispose(): void } | null = null;
  try {
    for (const [index, source] of sources.entries()) {
      if (source !== last) {
        tensor?.dispose();
        const rgb = new Int32Array(source.width * source.height * 3);
        for (let i = 0; i < source.width * source.height; i++)
          for (let k = 0; k < 3; k++) rgb[i * 3 + k] = source.data[i * 4 + k]!;
        tensor = human.tf.tensor3d(rgb, [source.height, source.width, 3], 'int32');
        last = source;
      }
      // The page's own settings for each picture: the library keeps what it is told from one call to the next,
      // and a stream's first picture is looked at anew, as an instance's first is.
      const answer = await human.detect(tensor, pictureConfig(options, index === 0));
      answers.push(
        (answer.face ?? [])
          .slice(0, options.maxNumFaces)
          .flatMap((face) => (face.meshRaw ? [landmarksFromMesh(face.meshRaw, face.boxRaw?.[2])] : [])),
      );
    }
  } finally {
    tensor?.dispose();
  }
  return answers;
}

/** Every face's landmarks in `picture`, at most `most`, as the session receives them. */
export async function detectFaces(source: Picture, most = 1): Promise<Landmark[][]> {
  return (await detectRepeatedly(source, 1, { ...STILL, maxNumFaces: most }))[0]!;
}

/** The first face's landmarks in each of `frames` frames of a camera that shows `source` and nothing else. */
export async function followStill(source: Picture, frames: number): Promise<(Landmark[] | null)[]> {
  const answers = await detectRepeatedly(source, frames, {
    ...STILL,
    minDetectionConfidence: 0.5,
    minTrackingConfidence: 0.5,
    track: true,
  });
  return answers.map((faces) => faces[0] ?? null);
}

/** The first face's landmarks in each of `frames`, as the live camera's instance follows a stream. */
export async function followFrames(frames: readonly Picture[]): Promise<(Landmark[] | null)[]> {
  const answers = await detectEach(frames, {
    ...STILL,
    minDetectionConfidence: 0.5,
    minTrackingConfidence: 0.5,
    track: true,
  });
  return answers.map((faces) => faces[0] ?? null);
}

/** The first face's landmarks in `picture`, as the session receives them; null without a face. */
export const detectLandmarks = async (source: Picture) => (await detectFaces(source))[0] ?? null;

/** The landmarks of a still picture as the photo analysis finds them: found, then refined. */
export async function detectRefined(source: Picture): Promise<RefinedLandmarks | null> {
  const first = await detectLandmarks(source);
  if (!first) return null;
  return refineLandmarks(first, source.width, source.height, (layout) =>
    detectFaces(drawLayout(source, layout), layout.warps.length),
  );
}

export type Variant =
  'photo' | 'half' | 'smaller' | 'larger' | 'double' | 'shifted' | 'turnedLeft' | 'turnedRight' | 'mirrored';

const SIZES: Partial<Record<Variant, number>> = { half: 0.5, smaller: 0.75, larger: 1.25, double: 2 };

/**
 * The face as a camera photo of 1280 × 960 would hold it, about 480 px wide,
 * and the same photo at 0.5, 0.75, 1.25 or 2 times its size, with the face
 * moved, turned by 5° either way, or mirrored.
 */
export function photoOf(source: Picture, variant: Variant = 'photo'): Picture {
  const size = SIZES[variant] ?? 1;
  const width = 1280 * size;
  const height = 960 * size;
  return place(source, {
    width,
    height,
    scale: (480 / source.width) * size,
    cx: width / 2 + (variant === 'shifted' ? 37 : 0),
    cy: height / 2 + (variant === 'shifted' ? -23 : 0),
    angle: variant === 'turnedLeft' ? -5 : variant === 'turnedRight' ? 5 : 0,
    mirror: variant === 'mirrored',
  });
}

/** Frames of a fake camera's clip, each with a grain of its own: a second of a 30 frames-a-second camera. */
export const CLIP_FRAMES = 30;
/** A webcam's per-frame sensor grain, in levels of 255 either way. */
export const CAMERA_GRAIN = 15;

/**
 * A face (the one in spectacles unless told) as Chromium's fake camera reads
 * it: a raw 4:2:0 clip of 1280 × 720 frames in a file of its own, the face
 * about 560 px wide (the pupils some 11 % of the frame apart, as at 50 cm from
 * a webcam), `offset` of the frame's width right of the middle, mirrored when
 * told, each frame with a camera's grain of its own (a scaled-up crop is
 * smoother than any camera's picture, and no camera gives the same frame
 * twice); the camera plays the clip over and over. Answers its path.
 */
export function writeFaceClip(offset: number, face: RealFace = GLASSES_FACE, mirror = false): string {
  const width = 1280;
  const height = 720;
  const source = readFace(face);
  const framed = place(source, {
    width,
    height,
    scale: 560 / source.width,
    cx: width * (0.5 + offset),
    cy: height * 0.47,
    mirror,
  });
  let seed = 7;
  const grain = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed / 2147483647 - 0.5) * 2 * CAMERA_GRAIN;
  };
  const rgb = (x: number, y: number) => framed.data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3);
  const clean = new Float32Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = rgb(x, y);
      clean[y * width + x] = 0.299 * r! + 0.587 * g! + 0.114 * b!;
    }
  const quarter = (width / 2) * (height / 2);
  const chroma = Buffer.alloc(quarter * 2);
  for (let y = 0; y < height / 2; y++)
    for (let x = 0; x < width / 2; x++) {
      let cb = 0;
      let cr = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const [r, g, b] = rgb(2 * x + dx!, 2 * y + dy!);
        cb += 128 - 0.168736 * r! - 0.331264 * g! + 0.5 * b!;
        cr += 128 + 0.5 * r! - 0.418688 * g! - 0.081312 * b!;
      }
      chroma[y * (width / 2) + x] = Math.round(cb / 4);
      chroma[quarter + y * (width / 2) + x] = Math.round(cr / 4);
    }
  const frames: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`)];
  for (let frame = 0; frame < CLIP_FRAMES; frame++) {
    const luma = Buffer.alloc(width * height);
    for (let i = 0; i < luma.length; i++) luma[i] = Math.max(0, Math.min(255, clean[i]! + grain()));
    frames.push(Buffer.from('FRAME\n'), luma, chroma);
  }
  const file = join(
    tmpdir(),
    `glarvent-live-${face.file}-${offset}${mirror ? '-mirrored' : ''}-${process.pid}.y4m`,
  );
  writeFileSync(`${file}.part`, Buffer.concat(frames));
  renameSync(`${file}.part`, file);
  return file;
}
