import type { Landmark } from './landmarks';

// The detector as the measurement session uses it, over the shipped
// face-landmark library: one face, its 478 points (the face mesh and the ten
// iris points) as fractions of the input, reported to one results callback.

export interface FaceMeshOptions {
  maxNumFaces: number;
  refineLandmarks: boolean;
  minDetectionConfidence: number;
  minTrackingConfidence: number;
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
}

export type FaceMeshCtor = new (config: { locateFile: (file: string) => string }) => FaceMeshInstance;

/** What the library's script publishes on the page: its namespace with the detector class. */
export interface HumanNamespace {
  Human: new (config: Record<string, unknown>) => HumanDetector;
}

interface HumanDetector {
  load(): Promise<void>;
  detect(input: FaceMeshInput): Promise<{ face?: { meshRaw?: number[][] }[] }>;
}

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
    private detector: Promise<HumanDetector> | null = null;
    private closed = false;

    constructor(private readonly config: { locateFile: (file: string) => string }) {}

    setOptions(options: FaceMeshOptions) {
      this.options = options;
      this.detector = null;
    }

    onResults(callback: (results: FaceMeshResults) => void) {
      this.callback = callback;
    }

    private load(): Promise<HumanDetector> {
      const base = this.config.locateFile('');
      const o = this.options;
      const detector = new human.Human({
        backend: 'wasm',
        modelBasePath: base,
        wasmPath: base,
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
      });
      return detector.load().then(() => detector);
    }

    async send(input: { image: FaceMeshInput }) {
      this.detector ??= this.load();
      const detector = await this.detector;
      if (this.closed) return;
      const answer = await detector.detect(input.image);
      const faces = (answer.face ?? [])
        .slice(0, this.options.maxNumFaces)
        .map((face) => (face.meshRaw ?? []).map(([x, y, z]) => ({ x: x ?? 0, y: y ?? 0, z: z ?? 0 })));
      if (!this.closed) this.callback?.({ multiFaceLandmarks: faces });
    }

    close() {
      this.closed = true;
      this.callback = null;
    }
  };
}
