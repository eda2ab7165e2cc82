/** The click-to-chat address of a Turkish phone: its digits, one leading 0 dropped, 90 in front. */
export function periodicWhatsappHref(phone: string, message: string): string {
  let digits = phone.replace(/\D/g, '');
  if (digits.startsWith('0')) digits = digits.slice(1);
  if (!digits.startsWith('90')) digits = `90${digits}`;
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}
