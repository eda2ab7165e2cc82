// What other screens take from the customer directory.
export {
  confirmSameNameCustomer,
  findSameNameCustomers,
  isSameCustomerName,
  normalizeCustomerName,
  sameNameWarning,
} from './customerNameMatch';
export { isSyntheticImportPhone } from './syntheticImportPhone';
export { CustomerCollectPayment, type CustomerCollectPaymentProps } from './parts/CustomerCollectPayment';
