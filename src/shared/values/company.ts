// The maker's contact block, shown by the legal texts, the support page, the
// account page and the e-invoice screens. Each value is a build setting; the
// defaults are placeholders under a reserved domain until a build sets them.

function setting(value: string | undefined, fallback: string): string {
  return value?.trim() || fallback;
}

export interface CompanyContact {
  /** The support telephone number as shown, blanks between its groups. */
  readonly phone: string;
  readonly emails: {
    /** Technical support. */
    readonly destek: string;
    /** Data-protection applications and legal notices. */
    readonly kvkk: string;
  };
}

export const COMPANY: CompanyContact = {
  phone: /* @__PURE__ */ setting(import.meta.env.VITE_GLARVENT_SUPPORT_PHONE, '0850 000 00 00'),
  emails: {
    destek: /* @__PURE__ */ setting(import.meta.env.VITE_GLARVENT_SUPPORT_EMAIL, 'destek@glarvent.example'),
    kvkk: /* @__PURE__ */ setting(import.meta.env.VITE_GLARVENT_KVKK_EMAIL, 'kvkk@glarvent.example'),
  },
};
