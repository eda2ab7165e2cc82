// What this subsystem offers the others; its screens are loaded through the screen table.
export { IntegrationsPageContent } from './IntegrationsPage';
