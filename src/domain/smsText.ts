// SMS starter texts, the reachable-phone test and the part counter, counted
// the way the operator bills: GSM 7-bit septets, or UCS-2 characters once a
// character outside the 7-bit alphabet appears.
import { isSyntheticImportPhone } from './syntheticImportPhone';

export interface SmsLengthInfo {
  characters: number;
  parts: number;
  /** True when the text needs UCS-2 (ç, ğ, ı, İ, ş, Ş and the like). */
  turkish: boolean;
}

export const SMS_STARTERS = [
  {
    id: 'kontrol',
    title: 'Kontrol zamanı',
    body: 'Merhaba {musteri}, {tarih} tarihinde aldığınız gözlüğün kontrol zamanı geldi. Mağazamıza bekliyoruz.',
  },
  {
    id: 'tesekkur',
    title: 'Teşekkür',
    body: 'Merhaba {musteri}, bizi tercih ettiğiniz için teşekkür ederiz. Bir sorunuz olursa yazmanız yeterli.',
  },
  {
    id: 'kampanya',
    title: 'Kampanya',
    body: 'Merhaba {musteri}, mağazamızda size özel bir kampanya var. Detay için uğrayabilir veya bizi arayabilirsiniz.',
  },
] as const;

/** The 128 characters of the GSM 03.38 default alphabet, one septet each. */
export const GSM_BASIC: ReadonlySet<string> = new Set(
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞ\u001bÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?' +
    '¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà',
);
/** The extension characters, two septets each (escape plus the character). */
export const GSM_EXT: ReadonlySet<string> = new Set('^{}\\[~]|€');

export function smsLength(text: string): SmsLengthInfo {
  const characters = [...(text ?? '')];
  let septets = 0;
  let ucs2 = false;
  for (const ch of characters) {
    if (GSM_BASIC.has(ch)) septets += 1;
    else if (GSM_EXT.has(ch)) septets += 2;
    else {
      ucs2 = true;
      break;
    }
  }
  const count = characters.length;
  if (ucs2) return { characters: count, parts: count <= 70 ? 1 : Math.ceil(count / 67), turkish: true };
  const parts = septets === 0 ? 0 : septets <= 160 ? 1 : Math.ceil(septets / 153);
  return { characters: count, parts, turkish: false };
}

/** At least 10 digits, and not the placeholder that the customer import gives. */
export function hasReachablePhone(phone: string | null | undefined): boolean {
  const digits = (phone ?? '').replace(/[^0-9]/g, '');
  return digits.length >= 10 && !isSyntheticImportPhone(digits);
}

/** The "tel:" address of a stored phone, its blanks dropped. */
export const telHref = (phone: string): string => `tel:${phone.replace(/\s/g, '')}`;
