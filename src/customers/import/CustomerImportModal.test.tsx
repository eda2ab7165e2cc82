/*
 * Renders the import preview with hand-made analysis results and checks what it shows and when it
 * may be confirmed or left. Results come from analysisOf, which yields a file ready to import, and
 * a test then changes the few fields it is about. The show helper supplies the callbacks and
 * returns them with the render result, so a test can rerender the same dialog in a later state. No
 * file is read and nothing is sent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerImportModal, mappingEntries, type CustomerImportModalProps } from './CustomerImportModal';
import { analysisWithoutData, type CustomerImportAnalysis } from './importAnalysis';

/**
 * Starts from the empty result and replaces its warnings, so the placeholder 'x' is not listed.
 * The preview holds at most eight customers, and stats are written to agree with count. The given
 * fields come last and replace whole entries: passing stats means giving the complete object.
 */
function analysisOf(count: number, fields: Partial<CustomerImportAnalysis> = {}): CustomerImportAnalysis {
  const customers = Array.from({ length: count }, (_, i) => ({
    name: `Kişi ${i + 1}`,
    phone: `0532000000${i % 10}`,
  }));
  return {
    ...analysisWithoutData('x'),
    warnings: [],
    customers,
    previewRows: customers.slice(0, 8),
    stats: { totalRows: count, uniqueCustomers: count, ordersExtracted: 0, skippedRows: 0, withDebt: 0 },
    ...fields,
  };
}

/**
 * The extra props are spread after the handlers, so a test may replace these as well.
 */
function show(result: CustomerImportAnalysis, props: Partial<CustomerImportModalProps> = {}) {
  const handlers = { onConfirm: vi.fn(), onCancel: vi.fn() };
  const view = render(<CustomerImportModal open result={result} {...handlers} {...props} />);
  return { ...handlers, ...view };
}

/**
 * Finds the confirm button by position because its text changes with the state. This relies on it
 * being the last button in the dialog.
 */
const confirmButton = () => screen.getAllByRole('button').at(-1)!;

describe('the preview', () => {
  it('a workbook without sheets: zero counts, the red box without the skipped sentence, a disabled confirm', () => {
    show(analysisWithoutData('Excel dosyasında okunabilir sayfa bulunamadı.'));
    expect(screen.getByText('Excel dosyasında okunabilir sayfa bulunamadı.')).toBeInTheDocument();
    // One zero for each of the five count cards.
    expect(screen.getAllByText('0')).toHaveLength(5);
    // The pattern is anchored at the start and runs across both sentences, so a skipped-row
    // sentence between them would break the match.
    expect(screen.getByText('İçe aktarılabilir müşteri bulunamadı.').parentElement).toHaveTextContent(
      /^İçe aktarılabilir müşteri bulunamadı\.Excel'de en az bir satırda/,
    );
    expect(screen.getByRole('button', { name: '0 müşteriyi aktar' })).toBeDisabled();
    expect(screen.getByText('Standart müşteri listesi')).toBeInTheDocument();
  });

  it('a refused sheet: says why in Turkish, shows no preview, and sends nothing', () => {
    const refusal = 'Bu sayfa içe aktarılamaz: hiçbir sütun müşteri adı olarak okunamadı.';
    // Two importable customers are present, so the refusal alone must hide the table and block the
    // confirm button.
    const { onConfirm } = show(analysisOf(2, { refusal }));
    expect(screen.getByRole('alert')).toHaveTextContent(`Dosya içe aktarılmadı.${refusal}`);
    expect(screen.queryByRole('table')).toBeNull();
    expect(confirmButton()).toBeDisabled();
    fireEvent.click(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Nine table rows are the header plus eight customers. With 8 customers nothing is left over and
  // the line is absent; with 9 the difference 9 − 8 gives +1.
  it.each([
    [8, null],
    [9, '+1 müşteri daha içe aktarılacak'],
  ])('%i customers show 8 lines', (count, more) => {
    show(analysisOf(count));
    expect(screen.getAllByRole('row')).toHaveLength(9);
    expect(screen.queryByText(/müşteri daha içe aktarılacak/)?.textContent ?? null).toBe(more);
  });

  it('lists 8 of 250 skipped rows and the rest as a count', () => {
    // The details stop at 200 while the count says 250, so the remainder must come from the count:
    // 250 − 8 = 242, not 192. Rows are numbered from 2, which makes the eighth listed one row 9.
    const skippedDetails = Array.from({ length: 200 }, (_, i) => ({ row: i + 2, reason: 'telefon yok' }));
    const result = analysisOf(1, { skippedDetails });
    show({ ...result, stats: { ...result.stats, skippedRows: 250 } });
    expect(screen.getByText('Atlanan satırlar (250)').nextElementSibling!.children).toHaveLength(8);
    expect(screen.getByText('Satır 9: telefon yok')).toBeInTheDocument();
    expect(screen.getByText('+242 satır daha atlandı')).toBeInTheDocument();
  });

  it('shows the header, the columns, the placeholder phone and the money as the file gave them', () => {
    const result = analysisOf(2, {
      mode: 'register',
      sheetName: 'Defter',
      detectionMethod: 'hybrid',
      mapping: { name: 'Ad Soyad', phone: 'GSM', balance: undefined },
      unusedColumns: ['Renk'],
      stats: { totalRows: 5, uniqueCustomers: 2, ordersExtracted: 4, skippedRows: 0, withDebt: 1 },
    });
    // The second customer has a zero balance and no note, which accounts for the two dashes
    // expected below. The first has a placeholder phone that must not be printed as a number.
    result.previewRows = [
      { name: 'Ayşe', phone: '00012345678', balance: 1234.5, notes: 'not' },
      { name: 'Can', phone: '05321112233', balance: 0 },
    ];
    show(result);
    expect(
      screen.getByText('Sayfa: Defter · Algılama: Hibrit (başlık + içerik) · Optik işlem defteri'),
    ).toBeInTheDocument();
    expect(screen.getByText('İsim: Ad Soyad · Telefon: GSM')).toBeInTheDocument();
    expect(screen.getByText('Renk')).toBeInTheDocument();
    expect(screen.getByText('Telefon yok')).toBeInTheDocument();
    expect(screen.getByText('₺1.234,50')).toBeInTheDocument();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '2 müşteri, 4 sipariş aktar' })).toBeEnabled();
  });

  it('names an unknown mapping key by itself', () => {
    // An unknown key stands in for its own label, and a field mapped to an empty title is left
    // out.
    expect(mappingEntries({ name: 'Ad', shoeSize: 'Numara', phone: '' })).toEqual([
      'İsim: Ad',
      'shoeSize: Numara',
    ]);
  });
});

describe('the running transfer', () => {
  // With 0 of 3 done the first part is running, so the line says 1. Two of three is 66.67, rounded
  // to 67, and waiting replaces the part line without hiding the percentage.
  it.each([
    [{ done: 0, total: 3, waiting: false }, 'Parça 1 / 3 aktarılıyor…', '%0'],
    [{ done: 2, total: 3, waiting: true }, 'Sistem yoğun, sıra bekleniyor…', '%67'],
  ])('shows the chunk line and the per-cent', (progress, line, percent) => {
    show(analysisOf(6000), { loading: true, progress });
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText(percent)).toBeInTheDocument();
    expect(confirmButton()).toHaveTextContent('Aktarılıyor...');
  });

  it('shows no progress box for one chunk', () => {
    show(analysisOf(3), { loading: true, progress: { done: 0, total: 1, waiting: false } });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('cannot be left by Escape, the backdrop or "Vazgeç" while it runs; can once it stopped', () => {
    const { onCancel, rerender } = show(analysisOf(3), { loading: true });
    // Tries five things in turn, of which the click on the dialog itself must not count. While
    // loading, none may reach onCancel; afterwards the other four do.
    const leave = () => {
      fireEvent.keyDown(window, { key: 'Escape' });
      fireEvent.click(screen.getByRole('dialog').parentElement!);
      fireEvent.click(screen.getByRole('dialog'));
      fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
      fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    };
    leave();
    expect(onCancel).not.toHaveBeenCalled();

    // Leaving out loading returns it to false. resumeFrom is 0 on purpose: a transfer that failed
    // before its first part still has to offer to continue, so 0 must not be taken for absent.
    rerender(
      <CustomerImportModal
        open
        result={analysisOf(3)}
        externalError="0/4 parça aktarıldı."
        resumeFrom={0}
        onConfirm={vi.fn()}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('0/4 parça aktarıldı.');
    expect(confirmButton()).toHaveTextContent('Kaldığı yerden devam et');
    leave();
    // Escape, the backdrop, "Vazgeç" and the cross; a click inside counts for nothing.
    expect(onCancel).toHaveBeenCalledTimes(4);
  });
});
