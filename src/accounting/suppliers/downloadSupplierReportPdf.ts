// "Toptancı raporu": saves the supplier report as a PDF file named by the
// supplier and the Istanbul day, and prints the same report, as the sales
// report's "PDF İndir" does. Nothing is sent.
import type { SupplierProfile } from '../../api/suppliers';
import { normalizeTr } from '../../domain/turkishText';
import { PUBLIC_SITE_ORIGIN } from '../../core/appPaths';
import { formatDateTime, istanbulDayFileName } from '../../core/istanbulTime';
import { getTenantUser } from '../../core/session';
import { downloadBlob, printHtmlDocument } from '../../labels';
import { bundledLogo } from '../../shared/values/reportPdf/bundledLogo';
import { supplierReportContent, supplierReportHtml, type SupplierReportInput } from './supplierReport';

/** How long the saved file's address outlives the download. */
const LINGER_MS = 1500;

/** The file's name: the supplier's name in plain lower-case letters, then the day. */
export function supplierReportFileName(name: string, now = new Date()): string {
  const stem = normalizeTr(name)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return istanbulDayFileName(`toptanci-raporu${stem ? `-${stem}` : ''}`, 'pdf', now);
}

export async function downloadSupplierReportPdf(profile: SupplierProfile, brandCount: number): Promise<void> {
  const input: SupplierReportInput = {
    profile,
    brandCount,
    shopName: getTenantUser()?.tenantName ?? null,
    printedAt: formatDateTime(new Date()),
    // The print frame has no address of its own: the logo is named in full.
    logoSrc: new URL('logo-icon.png', document.baseURI).href,
    siteOrigin: PUBLIC_SITE_ORIGIN,
  };
  const [logo, { supplierReportPdf }] = await Promise.all([bundledLogo(), import('./supplierReportPdf')]);
  const pdf = await supplierReportPdf(supplierReportContent(input), logo);
  downloadBlob(
    new Blob([pdf.slice().buffer], { type: 'application/pdf' }),
    supplierReportFileName(profile.supplier.name),
    LINGER_MS,
  );
  printHtmlDocument(supplierReportHtml(input));
}
