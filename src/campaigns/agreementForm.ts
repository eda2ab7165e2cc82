// The corporate agreement form: defaults, the agreement it opens from, its
// checks and the body it sends, fields in the service's order.
import type { CorporateAgreement, CorporateAgreementBody } from '../api/campaigns';

export interface AgreementFormValues {
  institutionName: string;
  contactPerson: string;
  phone: string;
  percent: string;
  agreementCode: string;
  validUntil: string;
  notes: string;
  isActive: boolean;
}

export const AGREEMENT_DEFAULTS: AgreementFormValues = {
  institutionName: '',
  contactPerson: '',
  phone: '',
  percent: '10',
  agreementCode: '',
  validUntil: '',
  notes: '',
  isActive: true,
};

const trimOrNull = (text: string): string | null => text.trim() || null;

/** Capitals by the language-independent rules: "kip2" is "KIP2", never with a dotted capital I. */
export const codeCapitals = (text: string): string => text.toUpperCase();

export function agreementFormNotices(form: AgreementFormValues): {
  institutionName?: string;
  percent?: string;
} {
  const notices: { institutionName?: string; percent?: string } = {};
  if (form.institutionName === '') notices.institutionName = 'Kurum adı gerekli.';
  const percent = form.percent.trim();
  if (!/^\d+$/.test(percent) || Number(percent) > 100)
    notices.percent = 'İndirim 0 ile 100 arasında tam sayı olmalı.';
  return notices;
}

export function agreementBody(form: AgreementFormValues): CorporateAgreementBody {
  const code = trimOrNull(form.agreementCode);
  const percent = Number(form.percent.trim());
  return {
    institutionName: form.institutionName.trim(),
    contactPerson: trimOrNull(form.contactPerson),
    phone: trimOrNull(form.phone),
    discountPercent: form.percent.trim() === '' || Number.isNaN(percent) ? 0 : percent,
    agreementCode: code ? codeCapitals(code) : null,
    isActive: form.isActive,
    validUntil: form.validUntil || null,
    notes: trimOrNull(form.notes),
  };
}

export function agreementToForm(a: CorporateAgreement): AgreementFormValues {
  return {
    institutionName: a.institutionName ?? '',
    contactPerson: a.contactPerson ?? '',
    phone: a.phone ?? '',
    percent: String(a.discountPercent ?? ''),
    agreementCode: a.agreementCode ?? '',
    validUntil: a.validUntil ?? '',
    notes: a.notes ?? '',
    isActive: a.isActive === true,
  };
}

/** The card's contact line, or null when there is neither a person nor a phone. */
export function agreementContactLine(a: Pick<CorporateAgreement, 'contactPerson' | 'phone'>): string | null {
  if (!a.contactPerson && !a.phone) return null;
  return `${a.contactPerson ?? ''}${a.phone ? ` · ${a.phone}` : ''}`;
}
