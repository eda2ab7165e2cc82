/*
 * Runs the button and its overlay against a fake camera supplied through the context, so no device
 * or browser detector is needed. The fake hands out prepared detection results one per call, while
 * a spy on its single track shows whether the camera was released. The cases cover a successful
 * read, a callback that throws, the two error texts, a grant that comes too late, and the ways the
 * overlay does or does not close.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BarcodeCameraContext, type BarcodeCamera, type DetectedCode } from './barcodeCamera';
import { CameraBarcodeButton } from './CameraBarcodeButton';

/** A camera and detector that answer what the test says, frame by frame. */
function fakeCamera({ detector = true, frames = [] as DetectedCode[][], grant = true } = {}) {
  // The stream's one track; a call to its stop is how the tests see that the camera was let go.
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  // A placeholder until the next line: the promise runs its executor at once, which puts the real
  // resolve here.
  let release: (s: MediaStream) => void = () => {};
  const pending = new Promise<MediaStream>((resolve) => (release = resolve));
  // A copy, because detect shifts results off it. Once it is empty, further frames count as
  // showing no code.
  const queue = [...frames];
  const camera: BarcodeCamera = {
    hasDetector: () => detector,
    createDetector: vi.fn(() => ({ detect: vi.fn(async () => queue.shift() ?? []) })),
    openCamera: vi.fn(() => (grant ? Promise.resolve(stream) : pending)),
    play: vi.fn(async () => {}),
    detach: vi.fn(),
    // Lets every pass reach the detector, so one queued entry stands for one frame.
    hasFrame: () => true,
  };
  return {
    camera,
    track,
    // Settles the open request left pending by `grant: false`, at a moment the test picks.
    grantLater: () => release(stream),
    refill: (more: DetectedCode[][]) => queue.push(...more),
  };
}

function renderButton(camera: BarcodeCamera, props: Partial<Parameters<typeof CameraBarcodeButton>[0]> = {}) {
  const onScan = vi.fn();
  render(
    <BarcodeCameraContext.Provider value={camera}>
      <CameraBarcodeButton onScan={onScan} {...props} />
    </BarcodeCameraContext.Provider>,
  );
  return onScan;
}

const openOverlay = () => fireEvent.click(screen.getByRole('button', { name: /Kamera/ }));
const overlay = () => screen.queryByRole('dialog', { name: 'Barkodu kameraya tutun' });

describe('CameraBarcodeButton', () => {
  it('reports the first code of a frame once, trimmed, then closes and releases the camera', async () => {
    // The empty first frame makes the loop go on. The second holds two codes, of which the first
    // is taken and its spaces trimmed.
    const fake = fakeCamera({ frames: [[], [{ rawValue: '  8690000123457 ' }, { rawValue: 'başka' }]] });
    const onScan = renderButton(fake.camera);
    openOverlay();
    await waitFor(() => expect(onScan).toHaveBeenCalledWith('8690000123457'));
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
    // The overlay's effects are cleaned up after the commit that removed it.
    await waitFor(() => expect(fake.track.stop).toHaveBeenCalled());
    expect(fake.camera.createDetector).toHaveBeenCalledWith([
      'ean_13',
      'ean_8',
      'code_128',
      'code_39',
      'qr_code',
      'upc_a',
      'upc_e',
    ]);

    // A new opening forgets the last value: the same code counts again.
    fake.refill([[{ rawValue: '8690000123457' }]]);
    openOverlay();
    await waitFor(() => expect(onScan).toHaveBeenCalledTimes(2));
  });

  it('a failing onScan keeps the overlay open and the same text is not reported again', async () => {
    // The first ABC-1 is reported and throws, the next two are skipped as repeats, and ABC-2 is
    // reported and closes the overlay: four frames, two calls.
    const same = [{ rawValue: 'ABC-1' }];
    const fake = fakeCamera({ frames: [same, same, same, [{ rawValue: 'ABC-2' }]] });
    const onScan = renderButton(fake.camera);
    // Throws on the first call alone, so the second one succeeds.
    onScan.mockImplementationOnce(() => {
      throw new Error('bulunamadı');
    });
    openOverlay();
    await waitFor(() => expect(onScan).toHaveBeenCalledTimes(2));
    expect(onScan.mock.calls.flat()).toEqual(['ABC-1', 'ABC-2']);
  });

  it.each([
    [{ detector: false }, 'Bu tarayıcı kamera barkod okumayı desteklemiyor. Chrome veya Edge deneyin.'],
    [{ refused: true }, 'Kameraya erişilemedi. Tarayıcı izinlerini kontrol edin.'],
  ])('%o shows its error until closed', async (how, text) => {
    const fake = fakeCamera({ detector: !('detector' in how) });
    // Stands in for a denied permission; the rejection is what brings up the camera error text.
    if ('refused' in how) fake.camera.openCamera = vi.fn(() => Promise.reject(new Error('NotAllowedError')));
    renderButton(fake.camera);
    openOverlay();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Without a detector the overlay gives up before it asks for the camera, so the user sees no
    // pointless permission prompt.
    if (!fake.camera.hasDetector()) expect(fake.camera.openCamera).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(overlay()).toBeNull();
  });

  it('a camera granted after the overlay was closed is stopped at once, without an error', async () => {
    const fake = fakeCamera({ grant: false });
    renderButton(fake.camera);
    openOverlay();
    // Closing runs the overlay's cleanup while there is no stream yet, so the late grant has to be
    // stopped by the code that was waiting for it.
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    // The async act lets the waiting code run on after the grant before the checks below.
    await act(async () => fake.grantLater());
    expect(fake.track.stop).toHaveBeenCalled();
    expect(fake.camera.play).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('Escape and the dimmed area leave the overlay open', async () => {
    const fake = fakeCamera();
    renderButton(fake.camera);
    openOverlay();
    fireEvent.keyDown(window, { key: 'Escape' });
    // The dialog's parent is the dimmed backdrop.
    fireEvent.click(overlay()!.parentElement!);
    expect(overlay()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(fake.track.stop).toHaveBeenCalled());
  });

  it.each([
    [{}, 'Kamera'],
    [{ label: '' }, ''],
    [{ label: 'Karekod', className: 'my-look' }, 'Karekod'],
  ])('with %o shows "%s" and keeps its tooltip', (props, text) => {
    renderButton(fakeCamera().camera, props);
    // With an empty label the icon is hidden from assistive technology, so the accessible name
    // falls back to the title.
    const button = screen.getByRole('button', { name: text || 'Kamera ile barkod oku' });
    expect(button).toHaveTextContent(text);
    expect(button).toHaveAttribute('title', 'Kamera ile barkod oku');
    expect(button).toHaveAttribute('type', 'button');
    // The attribute must match exactly: a given class replaces the default look and is not added
    // to it.
    if ('className' in props) expect(button).toHaveAttribute('class', 'my-look');
  });
});
