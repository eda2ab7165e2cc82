/*
 * Runs the whole measurement wizard in a rendered page, from the preparation checks through camera
 * or file, preview and analysis to the result and its history. The face engine, the camera start
 * and the photo preparation are replaced by doubles, and time is faked, so each test decides what
 * they answer and when. `beforeEach` sets answers that succeed, and a test overrides just the one
 * it is about before calling `show()`. After an action that waits on a promise, `flush()` has to
 * run before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import {
  DamagedPhotoError,
  PHOTO_DAMAGED,
  preparePhotoForAnalysis,
  startCameraWithFacing,
} from './engine/camera';
import {
  drawingContextOver,
  drawSpectacles,
  fakeContext,
  FRAME,
  syntheticFace,
} from './engine/engine.testkit';
import { faceMeshProvider } from './engine/faceMeshProvider';
import type { Landmark } from './engine/landmarks';
import { MeasurementHistoryPanel } from './parts/MeasurementHistoryPanel';
import { resolveActiveIndex } from './parts/WizardProgress';
import { PdMeasurementWizard } from './PdMeasurementWizard';

// Vitest lifts `vi.mock` above the imports, so the factory loads its testkit with a dynamic import
// instead of using a name imported at the top.
vi.mock('./engine/faceMeshProvider', async () => (await import('./moduleDoubles.testkit')).faceMeshDouble());
vi.mock('./stillDetection', async (original) =>
  (await import('./moduleDoubles.testkit')).agreeingStill(original),
);
// The original module is spread first, so DamagedPhotoError and PHOTO_DAMAGED stay the real ones
// and the wizard meets the same error class that the tests throw. Just the two functions that need
// a device or a decoded image are replaced.
vi.mock('./engine/camera', async (original) => ({
  ...(await original<object>()),
  startCameraWithFacing: vi.fn(),
  preparePhotoForAnalysis: vi.fn(),
}));

const { width: W, height: H } = FRAME;
/**
 * The same shape goes to `drawSpectacles` and `syntheticFace`, which keeps the drawn frame and the
 * landmarks in agreement. Changing it for one of them alone would pull the two apart.
 */
const SHAPE = { cy: H * 0.44 - 0.12 * 460 };
/**
 * Advancing by 0 ms moves no clock forward but lets settled promises and timers already due run,
 * and `act` applies the state changes they cause before the next assertion.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const show = () => renderInFrame(<PdMeasurementWizard />, { auth: authValue(shopUser()) });
/**
 * Clicks the first `count` checks in this order. A click on a ticked check clears it, so calling
 * this twice would undo the first call.
 */
const tickAll = (count = 4) =>
  [
    'Müşteri gözlüğünü taksın',
    'Yüz iyi aydınlatılmış olsun',
    'Müşteri ile kamera arası 40–60 cm olsun',
    'Yüz kadrajda ortalanmış olsun',
  ]
    .slice(0, count)
    .forEach((label) => fireEvent.click(screen.getByRole('button', { name: new RegExp(label) })));
/** A prepared photo of `width` × `height`. */
function photoOf(width: number, height: number) {
  // A new Image has no decoded size, and its natural size has no setter, so both numbers are
  // defined on the instance.
  const image = new Image();
  Object.defineProperty(image, 'naturalWidth', { value: width });
  Object.defineProperty(image, 'naturalHeight', { value: height });
  return image;
}
/**
 * Looked up again on each call, because the button is asked for under its ready label, which it
 * does not carry while the engine is loading.
 */
const openCamera = () => screen.getByRole('button', { name: /Kamerayı aç/ });

beforeEach(() => {
  // Comes before any render, so the timers the wizard starts belong to the fake clock.
  vi.useFakeTimers();
  // The reset drops the calls and one-time answers of the test before, then the engine is set to
  // load at once.
  vi.mocked(faceMeshProvider.initialize).mockReset().mockResolvedValue();
  vi.mocked(faceMeshProvider.retryInitialize).mockReset().mockResolvedValue();
  vi.mocked(startCameraWithFacing).mockReset();
  vi.mocked(preparePhotoForAnalysis)
    .mockReset()
    .mockImplementation(async () => photoOf(400, 300));
  // Enough for code that just draws the photo. The result test puts a context over a drawn picture
  // in its place.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => undefined,
  } as never);
  // Calls back at once, so no extra wait is needed between drawing a photo and having its blob.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['jpeg'])));
  // Starts again in each test, so the first object URL is `blob:p1` and the second `blob:p2`. The
  // tests read these numbers to tell a kept photo from a new one.
  let n = 0;
  // The two methods are added to the real URL class, so `new URL(...)` keeps working.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:p${++n}`, revokeObjectURL: vi.fn() }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the preparation step', () => {
  it('waits for the engine and all four checks', async () => {
    // Just the first load fails. `retryInitialize` resolves by default, so the reload button can
    // succeed.
    vi.mocked(faceMeshProvider.initialize).mockRejectedValueOnce(new Error('Yüz haritası yüklenemedi.'));
    show();
    await flush();
    expect(screen.getByRole('button', { name: /Motor yükleniyor…/ })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: /Fotoğraf yükle/ })).toHaveProperty('disabled', true);
    // Exactly one: the reason must not appear twice on the page.
    expect(screen.getAllByText('Yüz haritası yüklenemedi.')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Motoru yeniden yükle' }));
    await flush();
    // Choosing a file needs the engine alone; no check has been ticked yet. The camera also needs
    // all four checks, so three are not enough below.
    expect(screen.getByRole('button', { name: /Fotoğraf yükle/ })).toHaveProperty('disabled', false);
    tickAll(3);
    expect(openCamera()).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: /Yüz kadrajda ortalanmış olsun/ }));
    expect(openCamera()).toHaveProperty('disabled', false);
    // Clearing one check after all four were ticked has to lock the camera again.
    fireEvent.click(screen.getByRole('button', { name: /Müşteri gözlüğünü taksın/ }));
    expect(openCamera()).toHaveProperty('disabled', true);
    expect(screen.getByRole('navigation', { name: 'Ölçüm adımları' }).textContent).toContain('Hazırlık');
  });

  it('goes back to preparation with the camera refusal as a toast', async () => {
    // Browsers use the name NotAllowedError for a refused permission. The expected text is the
    // wizard's own Turkish sentence, not the exception's message.
    vi.mocked(startCameraWithFacing).mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    show();
    await flush();
    tickAll();
    fireEvent.click(openCamera());
    await flush();
    expect(
      screen.getByText(
        'Kamera izni reddedildi. Adres çubuğundaki kamera simgesine tıklayıp izin verin ve sayfayı yenileyin.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Müşteri ölçümüne hazırlanın')).toBeTruthy();
  });

  it('shows the camera screen with its photo button off until the picture plays', async () => {
    // Filled in when the video element's `play()` is called, which the compiler cannot see, hence
    // the `!`. Until the test calls it, the picture counts as not yet playing.
    let play!: () => void;
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(
      () => new Promise<void>((done) => (play = done)),
    );
    const stop = vi.fn();
    let attached: unknown = null;
    // The stream here is a plain object, which a real `srcObject` may refuse, so the property is
    // replaced by one that stores and returns whatever it is given.
    Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
      configurable: true,
      get: () => attached,
      set: (value: unknown) => void (attached = value),
    });
    vi.mocked(startCameraWithFacing).mockResolvedValue({
      stream: { getTracks: () => [{ stop }] } as unknown as MediaStream,
      facing: 'user',
    });
    show();
    await flush();
    tickAll();
    fireEvent.click(openCamera());
    await flush();
    expect(screen.getByRole('dialog', { name: 'Müşteri fotoğrafı' })).toBeTruthy();
    expect(screen.getByText('Kamera başlatılıyor…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fotoğraf çek' })).toHaveProperty('disabled', true);
    // The page behind the camera dialog must not scroll; the last assertion checks that closing
    // gives the scroll back.
    expect(document.body.style.overflow).toBe('hidden');
    play();
    await flush();
    expect(screen.getByRole('button', { name: 'Fotoğraf çek' })).toHaveProperty('disabled', false);
    // Closing has to stop the track in the same step; there is no `flush()` before the check.
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(stop).toHaveBeenCalled();
    expect(document.body.style.overflow).toBe('');
  });

  it('previews a chosen photo, and the same file chosen twice', async () => {
    show();
    await flush();
    const input = screen.getByLabelText('Fotoğraf dosyası') as HTMLInputElement;
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    fireEvent.change(input, { target: { files: [file] } });
    await flush();
    expect(screen.getByRole('img', { name: 'Çekilen fotoğraf önizlemesi' }).getAttribute('src')).toBe(
      'blob:p1',
    );
    // The same File object again. `blob:p2` can come just from a second object URL, so the file
    // was prepared anew and not skipped as already shown.
    fireEvent.change(input, { target: { files: [file] } });
    await flush();
    expect(screen.getByRole('img', { name: 'Çekilen fotoğraf önizlemesi' }).getAttribute('src')).toBe(
      'blob:p2',
    );
    expect(preparePhotoForAnalysis).toHaveBeenCalledTimes(2);
  });
});

describe('the session', () => {
  function cameraAnswering() {
    const stop = vi.fn();
    // `play()` resolves at once, yet no real frame ever arrives. The first test below relies on
    // exactly this state.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    // Reports the side asked for as the side granted, so the wizard's own choice shows in the
    // recorded calls. Each stream shares the one `stop`.
    vi.mocked(startCameraWithFacing).mockImplementation(async (facing) => ({
      stream: { getTracks: () => [{ stop }] } as unknown as MediaStream,
      facing,
    }));
    return stop;
  }

  it('asks again for a picture that has not started, toasting the same text once per change', async () => {
    cameraAnswering();
    show();
    await flush();
    tickAll();
    fireEvent.click(openCamera());
    await flush();
    const take = screen.getByRole('button', { name: 'Fotoğraf çek' });
    fireEvent.click(take);
    await flush();
    // The second refusal has the same text as the first, so it must not add a second toast.
    fireEvent.click(take);
    await flush();
    expect(screen.getAllByText('Kamera hazır değil. Birkaç saniye bekleyip tekrar deneyin.')).toHaveLength(1);
  });

  it('switches the side it asks for, and stops the camera when the page goes', async () => {
    const stop = cameraAnswering();
    const view = show();
    await flush();
    tickAll();
    fireEvent.click(openCamera());
    await flush();
    // Compares the first argument of each call, the side. The rear camera is asked for first, and
    // turning it asks for the front one.
    expect(vi.mocked(startCameraWithFacing).mock.calls.map(([side]) => side)).toEqual(['environment']);
    fireEvent.click(screen.getByRole('button', { name: 'Kamerayı çevir' }));
    await flush();
    expect(vi.mocked(startCameraWithFacing).mock.calls.map(([side]) => side)).toEqual([
      'environment',
      'user',
    ]);
    view.unmount();
    expect(stop).toHaveBeenCalled();
    expect(faceMeshProvider.close).toHaveBeenCalled();
  });
});

describe('the analysis of a photo', () => {
  /** A detector that answers `faces` for the next picture. */
  function detectorAnswering(faces: Landmark[][]) {
    // The results go to the callback handed to `createInstance`, so the `onResults` method can do
    // nothing. `send` ignores the picture and answers at once; an empty `faces` stands for a photo
    // without a face.
    vi.mocked(faceMeshProvider.createInstance).mockImplementation((onResults) => ({
      setOptions: () => undefined,
      onResults: () => undefined,
      send: async () => onResults({ multiFaceLandmarks: faces }),
      close: () => undefined,
    }));
  }
  async function previewed() {
    // Goes through the file input, which needs no ticked checks, so the analysis tests can skip
    // the preparation step.
    show();
    await flush();
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    fireEvent.change(screen.getByLabelText('Fotoğraf dosyası'), { target: { files: [file] } });
    await flush();
  }
  // Joins the first letter of each row's mark, so the state of the whole list reads as one string
  // in page order.
  const marks = () =>
    Array.from(document.querySelectorAll('[data-mark]'))
      .map((row) => row.getAttribute('data-mark')![0])
      .join('');

  it('drops the shown photo when the next one chosen is damaged, and says so', async () => {
    await previewed();
    expect(screen.getByRole('img', { name: 'Çekilen fotoğraf önizlemesi' })).toBeTruthy();
    // Queued after the first photo has been prepared, so the failure meets the second file.
    vi.mocked(preparePhotoForAnalysis).mockRejectedValueOnce(new DamagedPhotoError());
    const file = new File(['x'], 'b.jpg', { type: 'image/jpeg' });
    fireEvent.change(screen.getByLabelText('Fotoğraf dosyası'), { target: { files: [file] } });
    await flush();
    // Keeping the old photo would let it be analysed in place of the file just chosen.
    expect(screen.queryByRole('img', { name: 'Çekilen fotoğraf önizlemesi' })).toBeNull();
    expect(screen.getByText('Müşteri ölçümüne hazırlanın')).toBeTruthy();
    expect(screen.getAllByText(PHOTO_DAMAGED)).toHaveLength(1);
  });

  it('walks the six steps at 750 ms and comes back to the same preview with the reason when no face is found', async () => {
    detectorAnswering([]);
    await previewed();
    fireEvent.click(screen.getByRole('button', { name: 'Analiz et' }));
    await flush();
    // The first row is under way and five wait. Three steps of 750 ms later, three are finished
    // and the fourth is under way.
    expect(marks()).toBe('appppp');
    await act(async () => void (await vi.advanceTimersByTimeAsync(750 * 3)));
    expect(marks()).toBe('dddapp');
    // The detector answered at once, but its verdict is held back until all six steps, 4,500 ms in
    // all, have been walked.
    await act(async () => void (await vi.advanceTimersByTimeAsync(750 * 3)));
    expect(screen.queryByRole('dialog', { name: 'Analiz ediliyor' })).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain(
      'Yüz algılanamadı — net bir önden görüntü deneyin.',
    );
    // Still the first URL, so the photo was kept and another attempt needs no new file.
    expect(screen.getByRole('img', { name: 'Çekilen fotoğraf önizlemesi' }).getAttribute('src')).toBe(
      'blob:p1',
    );
  });

  it('shows the result with the corrected distances, copies them and keeps it in the history', async () => {
    // The photo takes the size of the picture drawn below, so pixel positions in one match the
    // other.
    vi.mocked(preparePhotoForAnalysis).mockImplementation(async () => photoOf(W, H));
    const picture = fakeContext(W, H);
    drawSpectacles(picture, SHAPE);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawingContextOver(picture) as never);
    detectorAnswering([syntheticFace(SHAPE)]);
    const writeText = vi.fn(async (_text: string) => undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await previewed();
    fireEvent.click(screen.getByRole('button', { name: 'Analiz et' }));
    // Six steps of 750 ms make 4,500 ms, which the result shows as 5 seconds.
    await act(async () => void (await vi.advanceTimersByTimeAsync(750 * 6)));
    // The photo was measured at once: the duration is the analysis's own.
    expect(screen.getByText('5 sn')).toBeTruthy();
    // Read from the screen because it is measured from the drawn face; the test just requires more
    // than 20. `Number` gives NaN for a decimal comma, so the comma becomes a point first.
    const leftText = (screen.getByLabelText('Sol Mono PD') as HTMLInputElement).value;
    const left = Number(leftText.replace(',', '.'));
    expect(left).toBeGreaterThan(20);
    // The second decimal is cut, not rounded: 30,56 becomes 30,5, where rounding would give 30,6.
    fireEvent.change(screen.getByLabelText('Sağ Mono PD'), { target: { value: '30,56' } });
    expect(screen.getByLabelText('Sağ Mono PD')).toHaveProperty('value', '30,5');
    // The total has to follow the typed value. With a left distance of 31.2 it would read 61,7 mm.
    expect(screen.getByTestId('result-total').textContent).toBe(
      `${String(Math.round((30.5 + left) * 10) / 10).replace('.', ',')} mm`,
    );
    fireEvent.click(screen.getByRole('button', { name: /Değerleri kopyala/ }));
    await flush();
    expect(writeText.mock.calls[0]![0]).toContain(`Sağ: 30,5 mm | Sol: ${leftText} mm`);
    expect(screen.getByRole('button', { name: /Kopyalandı/ })).toBeTruthy();
    // The measurement is already counted in the history, though nothing was saved to a customer.
    fireEvent.click(screen.getByRole('button', { name: 'Yeni ölçüm' }));
    expect(screen.getByRole('button', { name: 'Son ölçümler (1)' })).toBeTruthy();
  });
});

describe('the step bar and the history', () => {
  // The last row is absent from the step map and falls back to the first position.
  it.each([
    ['prep', 0],
    ['capture', 1],
    ['calibration', 1],
    ['measurement', 1],
    ['preview', 2],
    ['analysis', 2],
    ['result', 3],
    ['other', 0],
  ])('marks %s at %d', (step, index) => expect(resolveActiveIndex(step)).toBe(index));

  it('folds the list under its count and shows each row as held', () => {
    renderInFrame(
      <MeasurementHistoryPanel
        entries={[
          {
            id: 'a',
            measuredAt: '2026-03-05T08:07:00.000Z',
            totalPd: 63.6,
            rightMonoPd: 32.1,
            leftMonoPd: 31.5,
            confidence: 94.2,
            frameType: 'full-rim',
          },
          {
            id: 'b',
            measuredAt: '',
            totalPd: 62,
            rightMonoPd: 31,
            leftMonoPd: 31,
            confidence: 95,
            frameType: 'unknown',
          },
        ]}
      />,
      { auth: authValue(shopUser()) },
    );
    const toggle = screen.getByRole('button', { name: 'Son ölçümler (2)' });
    // The list starts folded, so no row is on the page before the click.
    expect(screen.queryByText('63,6 mm')).toBeNull();
    fireEvent.click(toggle);
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    // `textContent` joins neighbouring elements without a space, which is why 31,5 runs straight
    // into the date. 08:07 UTC reads 11:07 in Istanbul, and an empty time reads as a dash.
    expect(rows).toEqual(['63,6 mm Sağ 32,1 · Sol 31,505.03.2026 11:07%94,2', '62 mm Sağ 31 · Sol 31—%95']);
  });
});
