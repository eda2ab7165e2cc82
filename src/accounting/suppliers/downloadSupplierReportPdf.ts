// Prints the supplier report through the system's print dialog; nothing is
// downloaded and nothing is sent.
import type { SupplierProfile } from '../../api/suppliers';
import { PUBLIC_SITE_ORIGIN } from '../../core/appPaths';
import { formatDateTime } from '../../core/istanbulTime';
import { getTenantUser } from '../../core/session';
import { printHtmlDocument } from '../../labels';
import { supplierReportHtml } from './supplierReport';

export function downloadSupplierReportPdf(profile: SupplierProfile, brandCount: number): void {
  const html = supplierReportHtml({
    profile,
    brandCount,
    shopName: getTenantUser()?.tenantName ?? null,
    printedAt: formatDateTime(new Date()),
    // The print frame has no address of its own: the logo is named in full.
    logoSrc: new URL('logo-icon.png', document.baseURI).href,
    siteOrigin: PUBLIC_SITE_ORIGIN,
  });
  printHtmlDocument(html);
}
