/*
 * Checks camera start-up, the preparing of a chosen photo and the per-shop measurement history
 * without a real camera, decoder or server. The camera tests queue answers for a fake
 * `getUserMedia` and compare what was asked with what came back. The photo tests replace the
 * canvas, bitmap and image loading, and watch the size at which the picture is drawn. The history
 * tests work on the environment's `localStorage`, which is emptied before each of them because its
 * contents would carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeStored } from '../../core/storage';
import {
  getCameraErrorMessage,
  startCameraWithFacing,
  captureVideoFrame,
  DamagedPhotoError,
  preparePhotoForAnalysis,
} from './camera';
import { appendMeasurementHistory, formatHistoryDate, loadMeasurementHistory } from './measurementHistory';
import { manualResult } from '../manualPdRules';

const refusal = () => new DOMException('no', 'NotAllowedError');

/**
 * Each request takes the next answer off the list: a stream resolves, an error rejects. Once the
 * list is used up, further requests fail with NotFoundError. The returned array fills as requests
 * come in, so read it after the start has settled.
 */
function fakeCamera(answers: (MediaStream | Error)[]) {
  const asked: unknown[] = [];
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    asked.push((constraints.video as MediaTrackConstraints).facingMode);
    const answer = answers.shift();
    if (!answer || answer instanceof Error) throw answer ?? new DOMException('none', 'NotFoundError');
    return answer;
  });
  // Configurable, because a test may install a second fake camera; redefining a fixed property
  // would throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return asked;
}

/**
 * Only the two track methods are given. Without an argument the track reports no facing side, as
 * some cameras do.
 */
const stream = (facingMode?: string) =>
  ({
    getVideoTracks: () => [{ getSettings: () => ({ facingMode }) }],
    getTracks: () => [],
  }) as unknown as MediaStream;

describe('the camera', () => {
  it('asks for the rear camera, then exactly, then the front one, and reads the side it got', async () => {
    // The third request succeeds with a stream that names no side, so the answer is the side last
    // asked for, 'user'.
    const asked = fakeCamera([new Error('a'), new Error('b'), stream()]);
    await expect(startCameraWithFacing('environment')).resolves.toMatchObject({ facing: 'user' });
    expect(asked).toEqual([{ ideal: 'environment' }, { exact: 'environment' }, { ideal: 'user' }]);
    // The track's own report wins over the request: 'user' is asked for, 'environment' is
    // answered.
    const front = fakeCamera([stream('environment')]);
    await expect(startCameraWithFacing('user')).resolves.toMatchObject({ facing: 'environment' });
    expect(front).toEqual([{ ideal: 'user' }]);
  });

  it('reports a refused permission as a refusal, and a camera found nowhere as missing', async () => {
    // The refusal comes first and plain errors follow; the message must still be about the
    // permission, not about the last failure.
    fakeCamera([refusal(), new Error('b'), new Error('c')]);
    const refused = await startCameraWithFacing('environment').catch((e: unknown) => e);
    expect(getCameraErrorMessage(refused)).toBe(
      'Kamera izni reddedildi. Adres çubuğundaki kamera simgesine tıklayıp izin verin ve sayfayı yenileyin.',
    );
    // Neither 'a' nor 'b' may reach the user here: when the requests run out without a stream, the
    // message is that of a missing camera.
    fakeCamera([new Error('a'), new Error('b')]);
    const missing = await startCameraWithFacing('user').catch((e: unknown) => e);
    expect(getCameraErrorMessage(missing)).toBe('Kamera bulunamadı. Webcam bağlı mı kontrol edin.');
  });

  // DOMExceptions are worded by their name, a plain Error keeps its own message, and a thrown
  // value that is no Error gets the general sentence.
  it.each([
    [
      new DOMException('x', 'NotReadableError'),
      'Kamera başka bir uygulama tarafından kullanılıyor olabilir.',
    ],
    [
      new DOMException('x', 'SecurityError'),
      'Kamera güvenlik nedeniyle engellendi. HTTPS bağlantısı ve tarayıcı izinlerini kontrol edin.',
    ],
    [new Error('Başka bir şey'), 'Başka bir şey'],
    ['metin', 'Kamera erişimi reddedildi veya kullanılamıyor.'],
  ])('words %s', (failure, text) => expect(getCameraErrorMessage(failure)).toBe(text));

  it('refuses a video without a picture', async () => {
    await expect(
      captureVideoFrame({ videoWidth: 0, videoHeight: 0 } as HTMLVideoElement, false),
    ).rejects.toThrow('Video hazır değil');
  });
});

describe('a photo from a file', () => {
  const drawn: { width: number; height: number }[] = [];
  beforeEach(() => {
    // Emptied in place, since the canvas mock below pushes into this same array.
    drawn.length = 0;
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }),
    );
    // A `function`, not an arrow, so that `this` is the canvas drawn on. Its size is read at the
    // moment of `drawImage`, so a canvas sized only after drawing would fail the test.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return { drawImage: () => drawn.push({ width: this.width, height: this.height }) } as never;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['jpeg'])));
    // Images load at once.
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      set(this: HTMLImageElement) {
        // Deferred by a timer, so that a handler attached after `src` is set still gets the event;
        // `onload` is looked up only when the timer fires.
        setTimeout(() => this.onload?.(new Event('load')));
      },
    });
  });
  // The canvas methods are spied on at the prototype, which every canvas shares, so they have to
  // be put back after each test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // The longer side is brought down to 1600 and the other keeps the proportion: 4000 × 3000 is
  // scaled by 1600 / 4000 = 0.4 to 1600 × 1200. A photo whose longer side is already 1600 keeps
  // its size.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1200, 1600, { width: 1200, height: 1600 }],
  ])('%d × %d is drawn at %j', async (width, height, size) => {
    vi.stubGlobal('createImageBitmap', async () => ({ width, height, close: () => undefined }));
    await preparePhotoForAnalysis(new File(['x'], 'a.jpg'));
    expect(drawn).toEqual([size]);
  });

  it('refuses a cut-off photo before decoding anything', async () => {
    // A bare spy, to prove the order: the refusal has to come from the file's bytes, before the
    // decoder is called.
    const decode = vi.fn();
    vi.stubGlobal('createImageBitmap', decode);
    // A JPEG's start and first segment, cut before its picture data.
    const cut = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
    await expect(preparePhotoForAnalysis(new File([cut], 'a.jpg'))).rejects.toBeInstanceOf(DamagedPhotoError);
    expect(decode).not.toHaveBeenCalled();
  });

  it('falls back to the file itself when it cannot be decoded', async () => {
    vi.stubGlobal('createImageBitmap', async () => {
      throw new Error('bad');
    });
    await expect(preparePhotoForAnalysis(new File(['x'], 'a.jpg'))).resolves.toBeInstanceOf(HTMLImageElement);
    // Nothing was drawn, so the fallback image has not gone through the canvas and keeps the
    // file's own size.
    expect(drawn).toEqual([]);
  });
});

describe('the measurement history', () => {
  const result = manualResult({ right: '32', left: '31', segmentRight: '', segmentLeft: '' })!;
  // `totalPd` carries the entry's number, so a test can tell which entries survived and in what
  // order.
  const entry = (n: number) => ({
    id: `e${n}`,
    measuredAt: '',
    totalPd: n,
    rightMonoPd: 1,
    leftMonoPd: 1,
    confidence: 1,
    frameType: 'unknown',
  });
  beforeEach(() => localStorage.clear());

  it('reads at most twenty, keeps twenty with the newest first, and only for its shop', () => {
    // Entries 0 to 24 are stored and reading keeps 0 to 19. Appending puts the new one first and
    // drops entry 19, so the last place, index 19, holds entry 18.
    writeStored('pdMeasurementHistory', JSON.stringify(Array.from({ length: 25 }, (_, i) => entry(i))), 't1');
    expect(loadMeasurementHistory('t1')).toHaveLength(20);
    const list = appendMeasurementHistory('t1', result);
    expect(list).toHaveLength(20);
    expect(list[0]).toMatchObject({ totalPd: 63, rightMonoPd: 32, leftMonoPd: 31 });
    // Milliseconds or any other digits, a dash, then six base-36 characters; only the shape can be
    // checked, as the id differs from run to run.
    expect(list[0]!.id).toMatch(/^\d+-[0-9a-z]{6}$/);
    expect(list[19]!.totalPd).toBe(18);
    expect(loadMeasurementHistory('t2')).toEqual([]);
    // A list under the key without a shop belongs to no shop, so 't2' must not pick it up.
    localStorage.setItem('glarvent-pd-measurement-history', JSON.stringify([entry(1)]));
    expect(loadMeasurementHistory('t2')).toEqual([]);
  });

  it('reads a broken value as empty, and answers the new list when the store refuses it', () => {
    // One value parses but is no list, the other does not parse at all. Both read as empty, and
    // the append then replaces them with a list of one.
    for (const broken of ['{"a":1}', 'not json']) {
      localStorage.setItem('glarvent-pd-measurement-history:t1', broken);
      expect(loadMeasurementHistory('t1')).toEqual([]);
      expect(appendMeasurementHistory('t1', result)).toHaveLength(1);
    }
    // Spied on at the prototype, where `localStorage` finds its `setItem`.
    const write = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Two: the entry stored by the loop's last append, and the new one, which is answered although
    // it could not be written.
    expect(appendMeasurementHistory('t1', result)).toHaveLength(2);
    // Restored by hand, as this group has no `afterEach` that would do it.
    write.mockRestore();
  });

  it('shows the time as every screen does, dd.MM.yyyy HH:mm in Istanbul', () => {
    // Istanbul is three hours ahead of UTC, so 08:07 becomes 11:07.
    expect(formatHistoryDate('2026-03-05T08:07:00.000Z')).toBe('05.03.2026 11:07');
    expect(formatHistoryDate('')).toBe('—');
  });
});
