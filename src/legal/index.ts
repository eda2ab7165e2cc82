// The legal texts and notices that screens of every level place: the documents,
// the compliance notices and their summary. The texts are marked pure, so
// importing a notice alone does not carry them.
export { LegalComplianceNotice, type LegalComplianceNoticeProps } from './LegalComplianceNotice';
export { getUtsSaleConfirmMessage } from './complianceTexts';
export { LegalConsentModal } from './LegalConsentModal';
export { ADDRESS, EMAIL, KVKK_PUBLIC_PATHS, LEGAL_CONTENT, LEGAL_DOC_PATHS } from './legalContent';
