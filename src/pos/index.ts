// What this subsystem offers the others; its screens are loaded through the screen table.
export { roundCents } from './checkoutMoney';
export {
  CUSTOMER_DISPLAY_KEY,
  customerDisplayStoreKey,
  type CustomerDisplayLine,
  type CustomerDisplayMessage,
} from './customerDisplayMessage';
export { PosCheckoutSettingsPanel } from './PosCheckoutSettingsPanel';
