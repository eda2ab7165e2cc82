// The look of the printed reports (the sales report, the lens numbers) and
// their footer: the product's name with the report's, and the maker's site.
import { escapeHtml } from '../../domain/htmlText';
import { PUBLIC_SITE_ORIGIN } from '../../core/appPaths';

/**
 * The bare body, h1, table and th rules style a whole document, so this text belongs in a printed
 * page of its own; put into the application's page it would restyle that too. Inside .header, the
 * two-class rule outranks the later plain .meta: colour and top margin come from the former, the
 * 12px size from the latter. .meta.warn has equal weight and stands later, so its amber wins even
 * there; keep that order. The footer class is the one reportFooter writes. reportPages.ts draws
 * the PDF with its own constants, so changes here do not reach it.
 */
export const PRINT_STYLES = `
  body { font-family: "Segoe UI", Arial, sans-serif; max-width: 900px; margin: 32px auto; padding: 0 24px; color: #0f172a; }
  .header { display: flex; justify-content: space-between; align-items: flex-start; gap: 16px; padding-bottom: 12px; border-bottom: 2px solid #1d6fd6; }
  .header img { height: 40px; }
  .header .meta { margin-top: 6px; font-weight: 600; color: #334155; }
  .header-meta { text-align: right; font-size: 12px; color: #64748b; line-height: 1.5; }
  h1 { margin: 24px 0 4px; font-size: 26px; color: #0b2545; }
  h2 { margin: 24px 0 8px; font-size: 12px; text-transform: uppercase; letter-spacing: .06em; color: #1d6fd6; }
  .meta { margin: 4px 0; font-size: 12px; color: #64748b; }
  .meta.warn { color: #b45309; }
  table { width: 100%; border-collapse: collapse; font-size: 12px; }
  th, td { border: 1px solid #e2e8f0; padding: 6px 8px; text-align: left; }
  th { background: #f1f5f9; text-transform: uppercase; font-size: 11px; color: #475569; }
  tbody tr:nth-child(even) { background: #f8fafc; }
  .total { font-weight: 700; }
  .grid-2 { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; margin: 16px 0; }
  .stat { background: #f8fafc; border: 1px solid #e2e8f0; border-radius: 10px; padding: 10px 12px; }
  .stat-label { font-size: 11px; text-transform: uppercase; color: #64748b; }
  .stat-value { margin-top: 4px; font-size: 20px; font-weight: 700; }
  .footer { display: flex; justify-content: space-between; margin-top: 40px; padding-top: 10px; border-top: 1px solid #e2e8f0; font-size: 11px; color: #94a3b8; }
`;

/** The footer line under a printed report. */
export const reportFooter = (report: string): string =>
  `<div class="footer"><span>Glarvent — ${escapeHtml(report)}</span><span>${escapeHtml(PUBLIC_SITE_ORIGIN)}</span></div>`;
