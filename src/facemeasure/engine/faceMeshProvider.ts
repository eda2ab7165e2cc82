import {
  createFaceMeshCtor,
  type FaceMeshCtor,
  type FaceMeshInstance,
  type FaceMeshResults,
  type HumanNamespace,
} from './faceMeshAdapter';

// The page's one face-landmark detector: loaded once from the application's
// own files, kept for the window's lifetime, and at most one instance at a
// time for the live loop, the fusion frames and the final analysis in turn.

/** The detector's name in the messages and the analysis overlay. */
export const DETECTOR_NAME = 'Yüz haritası';

/** Where the detector comes from: shipped with the page, the only source. */
export const FACE_MESH_CDNS: readonly string[] = [`${import.meta.env.BASE_URL}face-mesh/`];
const SCRIPT_FILE = 'human.js';
const POLL_MS = 50;

type PageGlobal = typeof globalThis & { FaceMesh?: FaceMeshCtor; Human?: HumanNamespace };
let shipped: { human: HumanNamespace; ctor: FaceMeshCtor } | null = null;

/** The detector's constructor once its script has run (a constructor set on the page takes precedence). */
export function getFaceMeshCtor(): FaceMeshCtor | null {
  if (typeof window === 'undefined') return null;
  const page = globalThis as PageGlobal;
  if (typeof page.FaceMesh === 'function') return page.FaceMesh;
  const human = page.Human;
  if (!human || typeof human.Human !== 'function') return null;
  if (shipped?.human !== human) shipped = { human, ctor: createFaceMeshCtor(human) };
  return shipped.ctor;
}

export function waitForFaceMeshCtor(timeout = 8000): Promise<FaceMeshCtor> {
  return new Promise((resolve, reject) => {
    const deadline = Date.now() + timeout;
    const check = () => {
      const ctor = getFaceMeshCtor();
      if (ctor) return resolve(ctor);
      if (Date.now() >= deadline) return reject(new Error(`${DETECTOR_NAME} yüklenemedi.`));
      setTimeout(check, Math.min(POLL_MS, Math.max(0, deadline - Date.now())));
    };
    check();
  });
}

export function loadScript(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (work: () => void) => {
      if (settled) return;
      settled = true;
      work();
    };
    const failed = () => settle(() => reject(new Error(`Script yüklenemedi: ${address}`)));
    const loaded = () =>
      waitForFaceMeshCtor().then(
        () => settle(resolve),
        (error: unknown) => settle(() => reject(error)),
      );
    const existing = Array.from(document.querySelectorAll('script')).find(
      (s) => s.getAttribute('src') === address,
    );
    if (existing) {
      if (getFaceMeshCtor()) return resolve();
      existing.addEventListener('load', loaded, { once: true });
      existing.addEventListener('error', failed, { once: true });
      void loaded();
      return;
    }
    const script = document.createElement('script');
    script.async = true;
    script.src = address;
    script.addEventListener('load', loaded, { once: true });
    script.addEventListener('error', failed, { once: true });
    document.head.appendChild(script);
  });
}

export class FaceMeshProvider {
  private instance: FaceMeshInstance | null = null;
  private ready = false;
  private source = FACE_MESH_CDNS[0]!;

  constructor(private readonly sources: readonly string[] = FACE_MESH_CDNS) {
    this.source = sources[0]!;
  }

  async loadFromCdn(source: string): Promise<void> {
    await loadScript(`${source}${SCRIPT_FILE}`);
    await waitForFaceMeshCtor();
    this.source = source;
  }

  async initialize(): Promise<void> {
    if (this.ready && this.instance) return;
    if (!getFaceMeshCtor()) await this.loadFirstSource();
    await this.warmUp();
    this.ready = true;
  }

  private async loadFirstSource() {
    let last: unknown = null;
    for (const source of this.sources) {
      try {
        await this.loadFromCdn(source);
        return;
      } catch (error) {
        last = error;
      }
    }
    throw last instanceof Error ? last : new Error(`${DETECTOR_NAME} yüklenemedi.`);
  }

  /** The models loaded and run once before the engine counts as ready: the first measurement waits for nothing. */
  private async warmUp() {
    if (this.ready) return;
    const Ctor = getFaceMeshCtor();
    const source = this.source;
    const probe = Ctor ? new Ctor({ locateFile: (file) => `${source}${file}` }) : null;
    try {
      await probe?.warmUp?.();
    } catch {
      throw new Error(`${DETECTOR_NAME} yüklenemedi.`);
    } finally {
      void Promise.resolve(probe?.close()).catch(() => undefined);
    }
  }

  reset() {
    this.close();
    this.ready = false;
  }

  retryInitialize(): Promise<void> {
    this.reset();
    return this.initialize();
  }

  /** A fresh instance, ending the one before; `track` for the live camera's stream of frames. */
  createInstance(
    onResults: (results: FaceMeshResults) => void,
    photo = false,
    track = false,
  ): FaceMeshInstance {
    this.close();
    const Ctor = getFaceMeshCtor();
    if (!Ctor) throw new Error(`${DETECTOR_NAME} hazır değil.`);
    const source = this.source;
    const instance = new Ctor({ locateFile: (file) => `${source}${file}` });
    const confidence = photo ? 0.45 : 0.5;
    instance.setOptions({
      maxNumFaces: 1,
      refineLandmarks: true,
      minDetectionConfidence: confidence,
      minTrackingConfidence: confidence,
      ...(track ? { track } : {}),
    });
    instance.onResults(onResults);
    this.instance = instance;
    return instance;
  }

  getInstance(): FaceMeshInstance | null {
    return this.instance;
  }

  close() {
    const instance = this.instance;
    this.instance = null;
    if (instance)
      void Promise.resolve()
        .then(() => instance.close())
        .catch(() => undefined);
  }

  isReady(): boolean {
    return this.ready;
  }
}

export const faceMeshProvider = new FaceMeshProvider();
