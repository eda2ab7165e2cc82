// Which code a label actually prints for a code text and the kind its
// template asks for, with the Turkish warning of every fall-back.
import { gs1CheckDigit } from '../domain/gs1Code';
import type { LabelBarcodeKind } from './labelTemplates';

export interface ResolvedBarcode {
  kind: LabelBarcodeKind;
  value: string;
  /** Says that the asked kind was not printed and what was; no closing full stop. */
  warning?: string;
}

export type Ean13Verdict = { ok: true; value: string } | { ok: false; reason: string };

/** The check digit of a code's first 12 digits. */
export const ean13CheckDigit = (first12: string): number => gs1CheckDigit(first12.slice(0, 12));

export function checkEan13(raw: string): Ean13Verdict {
  const text = raw.trim();
  if (!/^[0-9]+$/.test(text)) return { ok: false, reason: 'yalnız rakam olmalı' };
  if (text.length === 12) return { ok: true, value: `${text}${ean13CheckDigit(text)}` };
  if (text.length !== 13) return { ok: false, reason: `${text.length} hane (13 olmalı)` };
  const check = ean13CheckDigit(text);
  if (Number(text[12]) !== check) return { ok: false, reason: `kontrol hanesi ${check} olmalı` };
  return { ok: true, value: text };
}

/**
 * Space to tilde only. The generator would encode a Turkish letter as UTF-8
 * bytes behind FNC4 without complaint, and a scanner would read other letters.
 */
export const isCode128Printable = (value: string): boolean => /^[\x20-\x7e]*$/.test(value);

export function resolveBarcode(kind: LabelBarcodeKind, raw: string): ResolvedBarcode {
  const value = raw.trim();
  if (kind === 'none' || value === '') return { kind: 'none', value };
  if (kind === 'ean13') {
    const verdict = checkEan13(value);
    if (verdict.ok) return { kind: 'ean13', value: verdict.value };
    return { kind: 'code128', value, warning: `EAN-13 değil (${verdict.reason}), Code128 basıldı` };
  }
  if (kind === 'code128' && !isCode128Printable(value)) {
    return { kind: 'qr', value, warning: 'Code128 Türkçe harf basamaz, QR basıldı' };
  }
  return { kind, value };
}

/** Modules of the Code 128 symbol, quiet zones of 10 modules at each end included. */
export function estimateCode128Modules(value: string): number {
  const n = value.length;
  const symbols = n >= 4 && /^[0-9]+$/.test(value) ? Math.ceil(n / 2) + (n % 2) : [...value].length;
  return 11 * (symbols + 3) + 2 + 20;
}
