// What this subsystem offers the others; its screens are loaded through the screen table.
export {
  DEFAULT_PERIODIC_SMS,
  fillPeriodicMessage,
  periodicSmsHref,
  periodicWhatsappHref,
  sendSelectedSms,
  type SendSelectedResult,
  type SmsPreview,
} from '../api/sms';
export { NotificationPreferencesPanel, ToggleRow, type ToggleRowProps } from './NotificationPreferencesPanel';
