import type { Landmark } from './landmarks';

// The detector as the measurement session uses it, over the shipped
// face-landmark library: one face, its 478 points (the face mesh and the ten
// iris points) as fractions of the input, reported to one results callback.

export interface FaceMeshOptions {
  maxNumFaces: number;
  refineLandmarks: boolean;
  minDetectionConfidence: number;
  minTrackingConfidence: number;
  /**
   * A stream of frames (the live camera's): the face's box is followed from
   * the last frame's points instead of being looked for anew in every frame,
   * while the frames change little; a still picture is looked at on its own.
   */
  track?: boolean;
}

export interface FaceMeshResults {
  multiFaceLandmarks: Landmark[][];
}

export type FaceMeshInput = HTMLVideoElement | HTMLImageElement | HTMLCanvasElement;

export interface FaceMeshInstance {
  setOptions(options: FaceMeshOptions): void;
  onResults(callback: (results: FaceMeshResults) => void): void;
  send(input: { image: FaceMeshInput }): Promise<void>;
  close(): void | Promise<void>;
  /** Readies the detector ahead of the first picture, where the detector knows how. */
  warmUp?(): Promise<void>;
}

export type FaceMeshCtor = new (config: { locateFile: (file: string) => string }) => FaceMeshInstance;

/** What the library's script publishes on the page: its namespace with the detector class. */
export interface HumanNamespace {
  Human: new (config: Record<string, unknown>) => HumanDetector;
}

interface HumanDetector {
  load(): Promise<void>;
  detect(
    input: FaceMeshInput | ImageData,
    config?: Record<string, unknown>,
  ): Promise<{ face?: { meshRaw?: number[][]; boxRaw?: number[] }[] }>;
}

/** The library's settings for one instance: models and WASM files from `modelBase` and `wasmBase`. */
export function humanConfig(
  o: FaceMeshOptions,
  modelBase: string,
  wasmBase: string,
): Record<string, unknown> {
  return {
    backend: 'wasm',
    modelBasePath: modelBase,
    wasmPath: wasmBase,
    wasmPlatformFetch: false,
    debug: false,
    warmup: 'none',
    // Every picture is measured on its own: no answer is reused from an earlier frame.
    cacheSensitivity: 0,
    filter: { enabled: false },
    gesture: { enabled: false },
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    segmentation: { enabled: false },
    face: {
      enabled: true,
      detector: {
        maxDetected: o.maxNumFaces,
        minConfidence: o.minDetectionConfidence,
        skipFrames: 0,
        skipTime: 0,
        rotation: false,
      },
      mesh: { enabled: true },
      iris: { enabled: o.refineLandmarks },
      attention: { enabled: false },
      emotion: { enabled: false },
      description: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
    },
  };
}

const IRIS_START = 468;
const IRIS_POINTS = 5;

/**
 * The library's points as the engine numbers them. Its first iris (468–472)
 * belongs to the eye of points 263/362, the engine's to the eye of 33/133:
 * each iris goes with the eye whose corners it lies between, so that a face
 * reads the same whichever order a version of the library gives. `boxWidth`
 * is the width of the face's box as a share of the picture's.
 */
export function landmarksFromMesh(mesh: readonly (readonly number[])[], boxWidth = 1): Landmark[] {
  // The library gives depth as a share of the face's box; the engine reads it as a share of the picture's width, like x.
  const points = mesh.map(([x, y, z]) => ({ x: x ?? 0, y: y ?? 0, z: (z ?? 0) * boxWidth }));
  if (points.length < IRIS_START + 2 * IRIS_POINTS) return points;
  const eyeMid = (a: number, b: number) => ({
    x: (points[a]!.x + points[b]!.x) / 2,
    y: (points[a]!.y + points[b]!.y) / 2,
  });
  const near = (p: Landmark, q: { x: number; y: number }) => Math.hypot(p.x - q.x, p.y - q.y);
  const first = points[IRIS_START]!;
  const ownEye = eyeMid(33, 133);
  const otherEye = eyeMid(263, 362);
  if (near(first, otherEye) < near(first, ownEye)) {
    const firstIris = points.slice(IRIS_START, IRIS_START + IRIS_POINTS);
    const secondIris = points.slice(IRIS_START + IRIS_POINTS, IRIS_START + 2 * IRIS_POINTS);
    points.splice(IRIS_START, 2 * IRIS_POINTS, ...secondIris, ...firstIris);
  }
  return points;
}

/**
 * The library loaded once per page and file location: its models and WASM
 * runtime load with the first instance and serve every later one, and one
 * picture is in it at a time.
 */
interface SharedDetector {
  ready: Promise<HumanDetector>;
  queue: Promise<unknown>;
}
const shared = new WeakMap<HumanNamespace, Map<string, SharedDetector>>();

function sharedDetector(human: HumanNamespace, base: string, options: FaceMeshOptions): SharedDetector {
  let byBase = shared.get(human);
  if (!byBase) shared.set(human, (byBase = new Map()));
  let entry = byBase.get(base);
  if (!entry) {
    const detector = new human.Human(humanConfig(options, base, base));
    const ready = detector.load().then(() => detector);
    // A load that failed is tried again by the next instance.
    ready.catch(() => byBase.delete(base));
    entry = { ready, queue: Promise.resolve() };
    byBase.set(base, entry);
  }
  return entry;
}

/**
 * How a stream is followed: the face's box follows its last points while a
 * frame differs less than a camera's grain from the one before (the
 * library's measure of change), and it is looked for anew only when the
 * picture changes more or the face is lost. A fresh look at a face that
 * holds still moves its points by a few pixels for several frames, and the
 * reading with them: looking again on a timer kept a steady face from ever
 * reading steady for a whole countdown.
 */
const TRACKING = { cacheSensitivity: 0.7, skipFrames: Infinity, skipTime: Infinity };

/**
 * The library's settings for one picture of an instance with options `o`;
 * `fresh`: the face is looked for anew even in a stream, as it must be in a
 * stream's first picture.
 */
export function pictureConfig(o: FaceMeshOptions, fresh = false): Record<string, unknown> {
  const follow = !!o.track && !fresh;
  return {
    cacheSensitivity: o.track ? TRACKING.cacheSensitivity : 0,
    face: {
      detector: {
        maxDetected: o.maxNumFaces,
        minConfidence: o.track ? o.minTrackingConfidence : o.minDetectionConfidence,
        skipFrames: follow ? TRACKING.skipFrames : 0,
        skipTime: follow ? TRACKING.skipTime : 0,
      },
    },
  };
}

/** A blank picture through the detector: its first detection is the slow one. */
const WARM_UP_SIDE = 64;

/** The constructor the session relies on, made over the library's namespace. */
export function createFaceMeshCtor(human: HumanNamespace): FaceMeshCtor {
  return class ShippedFaceMesh implements FaceMeshInstance {
    private options: FaceMeshOptions = {
      maxNumFaces: 1,
      refineLandmarks: true,
      minDetectionConfidence: 0.5,
      minTrackingConfidence: 0.5,
    };
    private callback: ((results: FaceMeshResults) => void) | null = null;
    private closed = false;
    /**
     * Whether a picture has gone in. The library keeps the last face boxes
     * any instance left, in that picture's pixels (a still's tiles, a larger
     * frame): a stream that started on them would read points off the face,
     * and following those can settle on a face a few per cent too small.
     */
    private started = false;

    constructor(private readonly config: { locateFile: (file: string) => string }) {}

    setOptions(options: FaceMeshOptions) {
      this.options = options;
    }

    onResults(callback: (results: FaceMeshResults) => void) {
      this.callback = callback;
    }

    private detect(image: FaceMeshInput | ImageData) {
      const entry = sharedDetector(human, this.config.locateFile(''), this.options);
      const options = this.options;
      const fresh = !this.started;
      this.started = true;
      const run = entry.queue.then(async () => {
        const detector = await entry.ready;
        if (this.closed) return null;
        // This instance's own limits and way of looking, for this picture.
        return detector.detect(image, pictureConfig(options, fresh));
      });
      entry.queue = run.catch(() => undefined);
      return run;
    }

    async send(input: { image: FaceMeshInput }) {
      const answer = await this.detect(input.image);
      if (!answer || this.closed) return;
      const faces = (answer.face ?? [])
        .slice(0, this.options.maxNumFaces)
        .map((face) => landmarksFromMesh(face.meshRaw ?? [], face.boxRaw?.[2]));
      this.callback?.({ multiFaceLandmarks: faces });
    }

    /** Loads the models and runs the first, slow detection, so that the first picture measured is not slowed. */
    async warmUp() {
      const canvas = document.createElement('canvas');
      canvas.width = WARM_UP_SIDE;
      canvas.height = WARM_UP_SIDE;
      await this.detect(canvas);
    }

    close() {
      this.closed = true;
      this.callback = null;
    }
  };
}
