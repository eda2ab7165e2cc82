/*
 * Checks how the provider gets hold of a detector constructor, which source it takes files from,
 * and how it hands out instances. The constructor is a fake placed on the global object, where the
 * provider looks first, and script elements are caught before they reach the document. Each test
 * therefore decides when a source loads or fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaceMeshOptions } from './faceMeshAdapter';
import { FaceMeshProvider, waitForFaceMeshCtor } from './faceMeshProvider';

type Page = typeof globalThis & { FaceMesh?: unknown };
const page = globalThis as Page;

class FakeMesh {
  static made: FakeMesh[] = [];
  options: FaceMeshOptions | null = null;
  closed = false;
  constructor(readonly config: { locateFile: (file: string) => string }) {
    FakeMesh.made.push(this);
  }
  setOptions(options: FaceMeshOptions) {
    this.options = options;
  }
  onResults() {}
  async send() {}
  close() {
    this.closed = true;
  }
}

// Scripts are kept aside rather than loaded; a test fires their load or error.
let added: HTMLScriptElement[] = [];
const scripts = () => added.length;

beforeEach(() => {
  FakeMesh.made = [];
  added = [];
  document.head.innerHTML = '';
  // The caught node never enters the document, so the loader's search for a script with the same
  // address finds none and every attempt creates a new element.
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    added.push(node as HTMLScriptElement);
    return node;
  });
});
// A constructor left on the page would make the next test's provider skip its scripts altogether.
afterEach(() => {
  delete page.FaceMesh;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the face-mesh provider', () => {
  it('is ready at once when the constructor is there, adds no script, and makes one instance at a time', async () => {
    page.FaceMesh = FakeMesh;
    const provider = new FaceMeshProvider(['/a/']);
    await provider.initialize();
    await provider.initialize();
    expect(provider.isReady()).toBe(true);
    expect(scripts()).toBe(0);
    const live = provider.createInstance(() => undefined) as unknown as FakeMesh;
    expect(live.options).toMatchObject({
      maxNumFaces: 1,
      refineLandmarks: true,
      minDetectionConfidence: 0.5,
    });
    const photo = provider.createInstance(() => undefined, true) as unknown as FakeMesh;
    // The provider closes the earlier instance in a microtask, so one turn must pass before
    // `closed` is set.
    await Promise.resolve();
    expect(live.closed).toBe(true);
    expect(photo.options).toMatchObject({ minDetectionConfidence: 0.45, minTrackingConfidence: 0.45 });
    expect(photo.options).not.toHaveProperty('track');
    expect(photo.config.locateFile('facemesh.json')).toBe('/a/facemesh.json');
    // The live camera's instance follows its stream.
    expect(
      (provider.createInstance(() => undefined, false, true) as unknown as FakeMesh).options,
    ).toMatchObject({
      track: true,
    });
  });

  it('goes on to the next source when one fails, and fetches the files from it', async () => {
    const provider = new FaceMeshProvider(['/a/', '/b/']);
    const done = provider.initialize();
    const [first] = added;
    expect(first!.getAttribute('src')).toBe('/a/human.js');
    first!.dispatchEvent(new Event('error'));
    // The second script is added only after the first rejection has passed through the provider's
    // promises. The constructor is then set before the load event, as the load handler polls for
    // it.
    await vi.waitFor(() => expect(scripts()).toBe(2));
    page.FaceMesh = FakeMesh;
    added[1]!.dispatchEvent(new Event('load'));
    await done;
    const made = provider.createInstance(() => undefined) as unknown as FakeMesh;
    expect(made.config.locateFile('iris.bin')).toBe('/b/iris.bin');
  });

  it('fails with the script address, or after eight seconds without a constructor, and refuses an instance before', async () => {
    const provider = new FaceMeshProvider(['/a/']);
    const failed = provider.initialize().catch((e: Error) => e.message);
    added[0]!.dispatchEvent(new Event('error'));
    expect(await failed).toBe('Script yüklenemedi: /a/human.js');
    expect(() => provider.createInstance(() => undefined)).toThrow('Yüz haritası hazır değil.');
    vi.useFakeTimers();
    const waited = waitForFaceMeshCtor().catch((e: Error) => e.message);
    // Polls run every 50 ms on the faked clock: at 7950 the wait is still open, and the poll at
    // 8000 meets the deadline and rejects. An undefined `FaceMesh` counts as absent.
    await vi.advanceTimersByTimeAsync(7950);
    page.FaceMesh = undefined;
    await vi.advanceTimersByTimeAsync(100);
    expect(await waited).toBe('Yüz haritası yüklenemedi.');
  });
});
