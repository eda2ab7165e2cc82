import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider } from '../../core/ToastProvider';
import type * as StockImport from '../stockImport';
import { runStockImport, type StockImportDeps } from '../stockImport';
import { StockExcelButton } from './StockExcelButton';

vi.mock('../stockImport', async (importOriginal) => ({
  ...(await importOriginal<typeof StockImport>()),
  runStockImport: vi.fn(),
}));
const run = vi.mocked(runStockImport);

let finish: () => void = () => undefined;
let deps: StockImportDeps | null = null;

beforeEach(() => {
  run.mockReset().mockImplementation(async (_file, given) => {
    deps = given;
    await new Promise<void>((resolve) => (finish = resolve));
  });
});

const chooser = () => screen.getByLabelText('Ürün Excel dosyası') as HTMLInputElement;
const choose = (file: File) => fireEvent.change(chooser(), { target: { files: [file] } });

describe('the "Excel yükle" chooser', () => {
  it('shows the state of the run, ignores a file meanwhile and takes the same file again afterwards', async () => {
    render(
      <ToastProvider>
        <StockExcelButton
          canArchive
          reloadList={async () => undefined}
          reloadFilterOptions={async () => undefined}
        />
      </ToastProvider>,
    );
    expect(chooser()).toHaveAttribute('accept', '.xlsx,.xls');
    const file = new File(['x'], 'urunler.xlsx');
    choose(file);
    const button = screen.getByRole('button', { name: 'Yükleniyor…' });
    expect(button).toBeDisabled();
    expect(chooser().value).toBe('');
    act(() => deps!.setProgress({ done: 1, total: 3, waiting: false }));
    expect(button).toHaveTextContent('Yükleniyor 1/3');
    act(() => deps!.setProgress({ done: 1, total: 3, waiting: true }));
    expect(button).toHaveTextContent('Sıra bekleniyor…');
    choose(new File(['y'], 'baska.xlsx'));
    expect(run).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Excel yükle' })).toBeEnabled();
    choose(file);
    expect(run).toHaveBeenCalledTimes(2);
    expect(run.mock.calls[1]![0]).toBe(file);
  });
});
