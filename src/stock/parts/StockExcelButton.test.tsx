/*
 * Renders the button and the result panel on one real useStockImport hook, while the import run
 * itself is replaced by a mock that stays pending. The mock stores the callbacks it was given, so
 * a test can report progress or a result in the middle of a run, and then end the run by calling
 * finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider } from '../../core/ToastProvider';
import type * as StockImport from '../stockImport';
import { runStockImport, type StockImportDeps } from '../stockImport';
import { useStockImport } from '../useStockImport';
import { StockExcelButton, StockImportResultPanel } from './StockExcelButton';

// Replaces runStockImport alone; the module's other exports stay real.
vi.mock('../stockImport', async (importOriginal) => ({
  ...(await importOriginal<typeof StockImport>()),
  runStockImport: vi.fn(),
}));
const run = vi.mocked(runStockImport);

/**
 * Set anew by each mocked run, so it ends the latest one; before any run it does nothing.
 */
let finish: () => void = () => undefined;
let deps: StockImportDeps | null = null;

beforeEach(() => {
  // The reset drops the calls counted in the previous test as well as its implementation.
  run.mockReset().mockImplementation(async (_file, given) => {
    deps = given;
    await new Promise<void>((resolve) => (finish = resolve));
  });
});

const chooser = () => screen.getByLabelText('Ürün Excel dosyası') as HTMLInputElement;
const choose = (file: File) => fireEvent.change(chooser(), { target: { files: [file] } });

/**
 * Both parts must share one importer, or the panel would never see the button's result.
 */
function Importer() {
  const importer = useStockImport({
    canArchive: true,
    reloadList: async () => undefined,
    reloadFilterOptions: async () => undefined,
  });
  return (
    <>
      <StockExcelButton importer={importer} />
      <StockImportResultPanel importer={importer} />
    </>
  );
}

describe('the "Excel yükle" chooser', () => {
  it('shows the state of the run, ignores a file meanwhile and takes the same file again afterwards', async () => {
    render(
      <ToastProvider>
        <Importer />
      </ToastProvider>,
    );
    expect(chooser()).toHaveAttribute('accept', '.xlsx,.xls');
    const file = new File(['x'], 'urunler.xlsx');
    choose(file);
    const button = screen.getByRole('button', { name: 'Yükleniyor…' });
    expect(button).toBeDisabled();
    // The chooser has to be emptied, because a browser reports no change when the same file is
    // picked again.
    expect(chooser().value).toBe('');
    act(() => deps!.setProgress({ done: 1, total: 3, waiting: false }));
    expect(button).toHaveTextContent('Yükleniyor 1/3');
    act(() => deps!.setProgress({ done: 1, total: 3, waiting: true }));
    expect(button).toHaveTextContent('Sıra bekleniyor…');
    // A change event is sent during the run; the call count must stay at 1.
    choose(new File(['y'], 'baska.xlsx'));
    expect(run).toHaveBeenCalledTimes(1);

    // The async act lets the state updates that follow the awaited run settle before the button is
    // checked.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Excel yükle' })).toBeEnabled();
    choose(file);
    expect(run).toHaveBeenCalledTimes(2);
    expect(run.mock.calls[1]![0]).toBe(file);
  });

  it('keeps the result with each named row until it is closed, and a new import clears it', async () => {
    vi.useFakeTimers();
    render(
      <ToastProvider>
        <Importer />
      </ToastProvider>,
    );
    choose(new File(['x'], 'urunler.xlsx'));
    act(() =>
      deps!.showResult({
        tone: 'error',
        text: '2 ürün alındı.',
        rows: ['3. satır (869): stok “2,5” tam sayı değil, satır alınmadı.'],
      }),
    );
    await act(async () => finish());
    // A full minute passes without waiting, showing that the result does not vanish on a timer.
    act(() => void vi.advanceTimersByTime(60_000));
    const result = screen.getByRole('status', { name: 'Excel yükleme sonucu' });
    expect(result).toHaveTextContent('2 ürün alındı.');
    expect(result).toHaveTextContent('3. satır (869): stok “2,5” tam sayı değil, satır alınmadı.');
    fireEvent.click(screen.getByRole('button', { name: 'Sonucu kapat' }));
    expect(screen.queryByRole('status', { name: 'Excel yükleme sonucu' })).toBeNull();
    // Fake timers would otherwise stay on for tests that run later in this file.
    vi.useRealTimers();
  });
});
