// What this subsystem offers the others; its screens are loaded through the screen table.
export { ReportBars, ReportSectionNav, type ReportBarRow } from '../shared/kit/ReportSection';
