// The SMS area of the service (the shop's settings, saved messages, sending
// to picked customers) and the text rules every SMS and WhatsApp screen
// shares: filling tokens, previews, and the "sms:" and click-to-chat links.
import { errorBodyMessage } from '../core/request';
import { isApiError } from '../core/apiError';
import { directRequest, onceOptions, seg } from './serviceCall';
import type { WriteAttempt } from '../core/writeAttempt';

export const DEFAULT_PERIODIC_SMS =
  'Merhaba {musteri}, {tarih} tarihinde aldığınız ürün için periyodik kontrol zamanınız geldi. Sizi mağazamıza bekliyoruz.';

export const SMS_CUSTOMER_TOKEN = '{musteri}';
export const SMS_DATE_TOKEN = '{tarih}';

export interface SavedSmsMessage {
  id: string;
  title: string;
  body: string;
}

export interface SmsTemplates {
  periodicMessage: string;
  messages: SavedSmsMessage[];
  integrationStatus?: string;
}

export interface SmsPreview {
  customerId: string;
  name: string;
  phone: string;
  text: string;
}

export interface SendSelectedResult {
  sent: boolean;
  sentCount: number;
  failed: { name: string; error: string }[];
  message?: string;
  previews: SmsPreview[];
}

const SETTINGS_FAILED = 'SMS ayarları kaydedilemedi.';
const SEND_FAILED = 'Mesaj gönderilemedi.';

/** The settings calls' road: straight to the service, once, uncached. */
export function smsRequest(path: string, options: RequestInit = {}): Promise<unknown> {
  return directRequest(path, options, (body) => errorBodyMessage(body, SETTINGS_FAILED));
}

export function fetchSmsTemplates(): Promise<SmsTemplates> {
  return smsRequest('/api/v1/sms/templates') as Promise<SmsTemplates>;
}

export function updateSmsTemplates(periodicMessage: string): Promise<SmsTemplates> {
  return smsRequest('/api/v1/sms/templates', {
    method: 'PUT',
    body: JSON.stringify({ periodicMessage }),
  }) as Promise<SmsTemplates>;
}

/** A new message has no `id`; an edit names the one it changes. */
export function saveSmsMessage(input: { id?: string; title: string; body: string }): Promise<SmsTemplates> {
  const body = input.id
    ? { id: input.id, title: input.title, body: input.body }
    : { title: input.title, body: input.body };
  return smsRequest('/api/v1/sms/messages', {
    method: 'PUT',
    body: JSON.stringify(body),
  }) as Promise<SmsTemplates>;
}

export function deleteSmsMessage(id: string): Promise<SmsTemplates> {
  return smsRequest(`/api/v1/sms/messages/${seg(id)}`, { method: 'DELETE' }) as Promise<SmsTemplates>;
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

/**
 * Sends the unfilled text to the picked customers. A 400 or 503 is an answer,
 * not a failure: nothing went out and the caller falls back to a send list.
 */
export async function sendSelectedSms(
  body: string,
  customerIds: readonly string[],
  attempt?: WriteAttempt,
): Promise<SendSelectedResult> {
  let refusal: Record<string, unknown> = {};
  const path = '/api/v1/sms/send-selected';
  const { init, done } = onceOptions('POST', path, { body, customerIds }, attempt);
  try {
    const answer = (await directRequest(path, init, (error) => {
      refusal = error && typeof error === 'object' ? (error as Record<string, unknown>) : {};
      return errorBodyMessage(error, SEND_FAILED);
    })) as Record<string, unknown> | undefined;
    done();
    const sent = answer ?? {};
    return {
      sent: true,
      sentCount: typeof sent.sent === 'number' ? sent.sent : 0,
      failed: asList<Record<string, unknown>>(sent.failed).map((entry) => ({
        name: textOr(entry?.name, 'Müşteri'),
        error: textOr(entry?.error, 'Gönderilemedi'),
      })),
      previews: [],
    };
  } catch (failure) {
    if (isApiError(failure) && (failure.status === 400 || failure.status === 503))
      return {
        sent: false,
        sentCount: 0,
        failed: [],
        ...(typeof refusal.message === 'string' ? { message: refusal.message } : {}),
        previews: asList<SmsPreview>(refusal.previews),
      };
    throw failure;
  }
}

/** Both tokens filled: the trimmed name or "müşterimiz", the trimmed date or "bilinmeyen tarih". */
export function fillPeriodicMessage(template: string, customerName: string, purchaseDate: string): string {
  const name = (customerName ?? '').trim() || 'müşterimiz';
  const date = (purchaseDate ?? '').trim() || 'bilinmeyen tarih';
  return template.split(SMS_CUSTOMER_TOKEN).join(name).split(SMS_DATE_TOKEN).join(date);
}

export interface SmsPreviewCustomer {
  id: string;
  name: string;
  phone: string;
  lastSale?: string | null;
}

/** One finished message per customer, in the order given. */
export function buildSmsPreviews(body: string, customers: readonly SmsPreviewCustomer[]): SmsPreview[] {
  const text = body.trim();
  return customers.map((customer) => ({
    customerId: customer.id,
    name: (customer.name ?? '').trim() || 'müşterimiz',
    phone: customer.phone,
    text: fillPeriodicMessage(text, customer.name, customer.lastSale ?? ''),
  }));
}

/** The text with the token at its end, or with every copy of it taken out and the spacing tidied. */
export function withSmsToken(body: string, token: string, enabled: boolean): string {
  if (body.includes(token) === enabled) return body;
  if (enabled) {
    const trimmed = body.trim();
    return trimmed === '' ? token : `${trimmed} ${token}`;
  }
  return body
    .split(token)
    .join('')
    .replace(/ {2,}/g, ' ')
    .replace(/\s+([,.;!?])/g, '$1')
    .trim();
}

/**
 * "sms:" with the phone and the text. Only the characters of a written phone
 * number stay: a stored "?" or "&" would rewrite the address handed to the system.
 */
export function periodicSmsHref(phone: string, body: string): string {
  const number = (phone ?? '').replace(/[^\d+\s\-().]/g, '');
  return `sms:${number}?body=${encodeURIComponent(body)}`;
}

const WHATSAPP_CHAT_URL = /* @__PURE__ */ (
  import.meta.env.VITE_GLARVENT_WHATSAPP_CHAT_URL?.trim() || 'https://wa.me'
).replace(/\/+$/, '');

/** The click-to-chat address of a Turkish phone: its digits, one leading 0 dropped, 90 in front. */
export function periodicWhatsappHref(phone: string, message: string): string {
  let digits = (phone ?? '').replace(/\D/g, '');
  if (digits.startsWith('0')) digits = digits.slice(1);
  if (!digits.startsWith('90')) digits = `90${digits}`;
  return `${WHATSAPP_CHAT_URL}/${digits}?text=${encodeURIComponent(message)}`;
}
