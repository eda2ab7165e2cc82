// What the settings subsystem offers the rest of the page. The legal texts
// are marked pure, so importing the banner alone does not carry them.
export { CookieConsentBanner } from './CookieConsentBanner';
export { LegalComplianceNotice } from './legal/LegalComplianceNotice';
export { getUtsSaleConfirmMessage } from './legal/complianceTexts';
export { LegalConsentModal } from './legal/LegalConsentModal';
export { ADDRESS, EMAIL, KVKK_PUBLIC_PATHS, LEGAL_CONTENT, LEGAL_DOC_PATHS } from './legal/legalContent';
