import { useRef, useState } from 'react';
import { fetchCustomerSmsConsent, sendSmsOne } from '../api/smsAudience';
import { apiErrorText, isApiError } from '../core/apiError';
import { useToast } from '../core/ToastProvider';
import { outreachMessage } from './outreach';
import type { PageReminder } from './reminderList';
import { periodicSmsHref } from '../api/sms';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

const NOT_SENT = 'SMS gönderilemedi.';

/** Hands an "sms:" address to the system; the desktop host opens it with the system's handler. */
export function openSmsApp(href: string): void {
  window.location.href = href;
}

/** The SMS of a reminder row: consent first, then the shop's operator, else the computer's SMS app. */
export function useReminderSms(template: string, handOver: (href: string) => void = openSmsApp) {
  const toast = useToast();
  const sending = useRef(false);
  const smsAttempt = useWriteAttempt();
  const [sendingKey, setSendingKey] = useState<string | null>(null);

  const sendSms = async (item: PageReminder) => {
    if (sending.current) return;
    const message = outreachMessage(
      item.type,
      item.customerName,
      item.purchaseDate ?? null,
      item.amount,
      template,
    );
    const phone = item.customerPhone ?? '';
    if (!item.customerId) {
      toast.showError('SMS izni kontrol edilemedi. Operatöre gönderilmedi.');
      return;
    }
    sending.current = true;
    setSendingKey(item.key);
    try {
      let consent: boolean;
      try {
        consent = await fetchCustomerSmsConsent(item.customerId);
      } catch {
        // Never past an unconfirmed consent: only a failed send falls back to the SMS app.
        toast.showError('SMS izni kontrol edilemedi. Operatöre gönderilmedi.');
        return;
      }
      if (!consent) {
        toast.showError('Müşterinin SMS izni yok. Operatöre gönderilmedi.');
        return;
      }
      try {
        const answer = await sendSmsOne(phone, message, undefined, undefined, smsAttempt);
        if (answer.ok) toast.showSuccess(answer.message || 'SMS gönderildi.');
        else if ((answer.message ?? '').toLocaleLowerCase('tr').includes('bağlı değil'))
          handOver(periodicSmsHref(phone, message));
        else toast.showError(answer.message || NOT_SENT);
      } catch (failure) {
        if (isApiError(failure) && failure.status === 503) handOver(periodicSmsHref(phone, message));
        else toast.showError(apiErrorText(failure, NOT_SENT));
      }
    } finally {
      sending.current = false;
      setSendingKey(null);
    }
  };

  return { sendSms, sendingKey };
}
