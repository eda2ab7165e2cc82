// What the customers subsystem offers the rest of the page.
export type { CustomerImportOrder, CustomerImportRow } from '../api/customerImportRows';
export { isSyntheticImportPhone } from '../domain/syntheticImportPhone';
export {
  confirmSameNameCustomer,
  findSameNameCustomers,
  isSameCustomerName,
  normalizeCustomerName,
  sameNameWarning,
} from './customerNameMatch';
export { collectionNoteExtra } from './collectPaymentRules';
export { CustomerCollectPayment, type CustomerCollectPaymentProps } from './parts/CustomerCollectPayment';
export {
  EMPTY_NEW_CUSTOMER,
  newCustomerBody,
  newCustomerError,
  type NewCustomerRights,
} from './newCustomerRules';
export { CustomerMergeModal, type CustomerMergeModalProps } from './CustomerMergeModal';
export { mergeReasonLabel, type CustomerDuplicateGroup, type DuplicateMember } from './customerPageRules';
export { HeldDepositsRow } from './HeldDepositsRow';
