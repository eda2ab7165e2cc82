/*
 * Drives the thumbnail, its lightbox and the overlays around them through the DOM, with the image
 * download mocked. A broken image is simulated by firing an error event on the img, and download
 * answers are settled inside act, so the state between request and answer can be checked. The last
 * two groups cover how clicks, timers and Escape act on open layers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApiUrl } from '../../core/apiUrl';
import { fetchProductImageBlob } from '../../api/files';
import { BarcodeCameraContext, type BarcodeCamera } from './barcodeCamera';
import { CameraBarcodeButton } from './CameraBarcodeButton';
import { Modal } from './Modal';
import { PanelFormModal } from './PanelFormModal';
import { ProductThumbnail } from './ProductThumbnail';

// Only the download is replaced; the rest of the module stays real, including the address
// resolver, which is why expected addresses are built from getApiUrl.
vi.mock('../../api/files', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  fetchProductImageBlob: vi.fn(),
}));
const download = vi.mocked(fetchProductImageBlob);

let revoke: ReturnType<typeof vi.fn<(url: string) => void>>;
// The reset also drops the answer set by an earlier test, so each test that reaches the download
// sets its own.
beforeEach(() => {
  download.mockReset();
  revoke = vi.fn();
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(revoke);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The button carries this name only while the lightbox is enabled, so the helper gives null for a
 * photo drawn with enableLightbox={false} as well as for the placeholder.
 */
const photo = () => screen.queryByRole('button', { name: /fotoğrafını büyüt/ })?.querySelector('img') ?? null;
const placeholder = () => screen.queryByRole('img', { name: 'Çerçeve' });

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs at once, so resolve is assigned before the function returns; the "!"
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ProductThumbnail', () => {
  // The product id is given on purpose: a download starts only from an error of the direct image,
  // and a blank address never draws one.
  it('a blank address shows the placeholder at once and asks the service for nothing', () => {
    render(<ProductThumbnail productId="p1" imageUrl="   " name="Çerçeve" />);
    expect(placeholder()).toBeInTheDocument();
    expect(download).not.toHaveBeenCalled();
  });

  it.each(['uploads/p1.jpg', '/uploads/p1.jpg'])(
    'the stored path %s is loaded from the service origin',
    (path) => {
      render(<ProductThumbnail productId="p1" imageUrl={path} name="Çerçeve" />);
      expect(photo()).toHaveAttribute('src', `${getApiUrl()}/uploads/p1.jpg`);
    },
  );

  it('falls back from the direct image to one token download, then shows the download', async () => {
    // Left open so that the placeholder can be seen while the download is still running.
    const answer = deferred<string | null>();
    download.mockReturnValue(answer.promise);
    render(<ProductThumbnail productId="p1" imageUrl="https://cdn.example/p1.jpg" name="Çerçeve" />);
    fireEvent.error(photo()!);
    expect(download).toHaveBeenCalledExactlyOnceWith('p1');
    expect(placeholder()).toBeInTheDocument();
    // Settling inside act lets the promise callback and its state updates finish before the next
    // check.
    await act(async () => answer.resolve('blob:p1'));
    expect(photo()).toHaveAttribute('src', 'blob:p1');

    // Bytes that are no image end in the placeholder, and their address is released.
    fireEvent.error(photo()!);
    expect(placeholder()).toBeInTheDocument();
    expect(revoke).toHaveBeenCalledWith('blob:p1');
  });

  it.each([
    ['gives nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('ağ yok'))],
  ])('when the download %s the placeholder stays and the same pair never asks again', async (_, answer) => {
    download.mockImplementation(answer);
    const { rerender } = render(<ProductThumbnail productId="p1" imageUrl="/p1.jpg" name="Çerçeve" />);
    fireEvent.error(photo()!);
    await act(async () => {});
    expect(placeholder()).toBeInTheDocument();
    // Size is not part of the pair, so the component keeps its state and remembers that both
    // sources failed.
    rerender(<ProductThumbnail productId="p1" imageUrl="/p1.jpg" name="Çerçeve" size="lg" />);
    expect(download).toHaveBeenCalledTimes(1);
  });

  // The download is asked for by product id, so without one the placeholder is the only step left
  // after the error.
  it('a direct image without a product id tries nothing else', () => {
    render(<ProductThumbnail imageUrl="/p1.jpg" name="Çerçeve" />);
    fireEvent.error(screen.getByRole('img', { name: 'Çerçeve' }));
    expect(download).not.toHaveBeenCalled();
  });

  it('another product releases the earlier download and shows its own address at once', async () => {
    download.mockResolvedValue('blob:p1');
    const { rerender, unmount } = render(
      <ProductThumbnail productId="p1" imageUrl="/p1.jpg" name="Çerçeve" />,
    );
    fireEvent.error(photo()!);
    await act(async () => {});
    expect(photo()).toHaveAttribute('src', 'blob:p1');

    // The new pair changes the key, so the p1 instance unmounts and its cleanup revokes the
    // address.
    rerender(<ProductThumbnail productId="p2" imageUrl="/p2.jpg" name="Çerçeve" />);
    expect(revoke).toHaveBeenCalledWith('blob:p1');
    expect(photo()).toHaveAttribute('src', `${getApiUrl()}/p2.jpg`);

    // An answer that comes after the pair changed is released and never shown.
    const late = deferred<string | null>();
    download.mockReturnValue(late.promise);
    fireEvent.error(photo()!);
    // The p2 instance unmounts while its download is open and holds no address yet, so its cleanup
    // has nothing to revoke; the late answer has to be released by the promise callback.
    rerender(<ProductThumbnail productId="p3" name="Çerçeve" />);
    await act(async () => late.resolve('blob:p2'));
    expect(revoke).toHaveBeenCalledWith('blob:p2');
    expect(placeholder()).toBeInTheDocument();
    unmount();
  });

  it('releases the download when it unmounts', async () => {
    download.mockResolvedValue('blob:p1');
    const { unmount } = render(<ProductThumbnail productId="p1" imageUrl="/p1.jpg" name="Çerçeve" />);
    fireEvent.error(photo()!);
    await act(async () => {});
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:p1');
  });

  it('a photo consumes its click; the placeholder lets the row have it', () => {
    const onRow = vi.fn();
    const { rerender } = render(
      <div onClick={onRow}>
        <ProductThumbnail imageUrl="/p1.jpg" name="Çerçeve" enableLightbox={false} />
      </div>,
    );
    // With the lightbox off the button has the plain name and opens nothing, yet it still keeps
    // the click from the row.
    fireEvent.click(screen.getByRole('button', { name: 'Çerçeve' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onRow).not.toHaveBeenCalled();

    rerender(
      <div onClick={onRow}>
        <ProductThumbnail name="Çerçeve" />
      </div>,
    );
    // The placeholder has no click handler, so the click bubbles up to the row.
    fireEvent.click(placeholder()!);
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});

describe('ImageLightbox', () => {
  // Fake timers hold the delayed close back until a test runs them. Vitest calls the returned
  // function after each test, which restores the real timers.
  beforeEach(() => {
    vi.useFakeTimers();
    return () => vi.useRealTimers();
  });

  // The row listens for click and mousedown with the same mock, so a leak of either event is
  // noticed.
  function openLightbox(onRow = vi.fn()) {
    render(
      <div onClick={onRow} onMouseDown={onRow}>
        <ProductThumbnail imageUrl="/p1.jpg" name="Çerçeve" />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Çerçeve fotoğrafını büyüt' }));
    return screen.getByRole('dialog', { name: 'Ürün fotoğrafı' });
  }

  it('the backdrop closes it after the click is done, and nothing reaches the row', () => {
    const onRow = vi.fn();
    const lightbox = openLightbox(onRow);
    // Neither a click on the picture nor a mousedown alone on the backdrop may close it; running
    // the timers rules out a close that is merely delayed.
    fireEvent.click(lightbox.querySelector('img')!);
    fireEvent.mouseDown(lightbox);
    act(() => vi.runAllTimers());
    expect(screen.getByRole('dialog', { name: 'Ürün fotoğrafı' })).toBeInTheDocument();

    fireEvent.click(lightbox);
    expect(screen.getByRole('dialog', { name: 'Ürün fotoğrafı' })).toBeInTheDocument();
    act(() => vi.runAllTimers());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onRow).not.toHaveBeenCalled();
  });

  it('"Kapat" closes it on the next turn', () => {
    openLightbox();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    act(() => vi.runAllTimers());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('overlay stacking', () => {
  it('one Escape closes the small dialog and the lightbox, never the form frame or the camera', () => {
    // Reports no detector and no frame, so the camera dialog can be opened without a real device.
    const camera: BarcodeCamera = {
      hasDetector: () => false,
      createDetector: vi.fn(),
      openCamera: vi.fn(),
      play: vi.fn(),
      detach: vi.fn(),
      hasFrame: () => false,
    };
    const closeModal = vi.fn();
    const closeForm = vi.fn();
    render(
      <BarcodeCameraContext.Provider value={camera}>
        <PanelFormModal open title="Hızlı stok ekle" onClose={closeForm}>
          <CameraBarcodeButton onScan={() => {}} />
          <ProductThumbnail imageUrl="/p1.jpg" name="Çerçeve" />
        </PanelFormModal>
        <Modal title="Yenilikler" onClose={closeModal} />
      </BarcodeCameraContext.Provider>,
    );
    // The form frame and the small dialog are open from the first render; these clicks add the
    // camera and the lightbox, so four layers are up when the key arrives.
    fireEvent.click(screen.getByRole('button', { name: /Kamera/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Çerçeve fotoğrafını büyüt' }));

    // The form frame gets no onEscape and therefore installs no Escape handler.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Ürün fotoğrafı' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Barkodu kameraya tutun' })).toBeInTheDocument();
    expect(closeForm).not.toHaveBeenCalled();
  });
});
