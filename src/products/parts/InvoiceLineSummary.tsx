import type { InvoiceImportLine } from '../importHistory';
import { plainAmount } from '../invoiceImportRules';
import { cell, head } from './invoiceStyles';

/** A line as the approval and a past import list it: read only; a review line may leave its kind open. */
type SummaryLine = Omit<InvoiceImportLine, 'isNew'> & { isNew?: boolean };

const kindText = (isNew: boolean | undefined) => (isNew !== false ? 'Yeni ürün' : 'Mevcut ürün');

/** The lines of an approval or of a past import, the barcode where the list keeps it. */
export function InvoiceLineSummary({
  lines,
  withBarcode,
  height,
}: {
  lines: readonly SummaryLine[];
  withBarcode: boolean;
  height: 'max-h-64' | 'max-h-72';
}) {
  const titles = withBarcode
    ? ['Ürün', 'Barkod', 'Adet', 'Alış', 'Satış', 'Durum']
    : ['Ürün', 'Adet', 'Alış', 'Satış', 'Durum'];
  return (
    <div className={`${height} overflow-auto`}>
      <table className="w-full text-xs">
        <thead>
          <tr>
            {titles.map((title) => (
              <th key={title} className={head}>
                {title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {lines.map((line, index) => (
            <tr key={index}>
              <td className={cell}>{line.name}</td>
              {withBarcode ? <td className={cell}>{line.barcode || '—'}</td> : null}
              <td className={cell}>{line.quantity}</td>
              <td className={cell}>{plainAmount(line.unitCost)}</td>
              <td className={cell}>{plainAmount(line.salePrice)}</td>
              <td className={cell}>{kindText(line.isNew)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
