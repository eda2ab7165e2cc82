// Who the integrator stand-in knows: the demo shop's integration account and
// GİB's list of registered e-invoice users. Every name and number here is
// made up. The service's seed reads the firm customers from here, so that the
// demo shop's customers and GİB's list agree.

/** The demo shop's integration (web service) account: a trial account. */
export const DEMO_ACCOUNT = {
  username: 'demooptik.ws',
  vkn: '9990012345',
  title: 'DEMO OPTİK GÖZLÜKÇÜLÜK TİCARET LTD. ŞTİ.',
  alias: 'urn:mail:defaultpk@demooptik.test',
  test: true,
  credit: 1250,
  /** The three letters of the invoice numbers the account issues. */
  series: 'DMO',
} as const;

export const DEFAULT_DEMO_PASSWORD = 'edm-deneme-2026';

/** The demo shop's two firm customers: the first is a registered e-invoice user, the second is not. */
export const FIRM_CUSTOMERS = [
  { companyName: 'Kuzey Lojistik ve Ticaret A.Ş.', taxNumber: '9990023456', registered: true },
  { companyName: 'Ege Mimarlık Ltd. Şti.', taxNumber: '9990034567', registered: false },
] as const;

/** Wholesalers that send the demo shop their invoices; all are registered e-invoice users. */
export const WHOLESALERS = [
  { key: 'vizyon', title: 'Vizyon Optik Toptan A.Ş.', taxId: '9990100011', series: 'VZY' },
  { key: 'mavi', title: 'Mavi Lens Dağıtım Ltd. Şti.', taxId: '9990100022', series: 'MVL' },
  { key: 'anadolu', title: 'Anadolu Çerçeve Sanayi A.Ş.', taxId: '9990100033', series: 'ACS' },
  { key: 'isik', title: 'Işık Cam Toptan Ltd. Şti.', taxId: '9990100044', series: 'ISK' },
  { key: 'istanbul', title: 'İstanbul Güneş Gözlüğü İthalat A.Ş.', taxId: '9990100055', series: 'IGG' },
] as const;

export type WholesalerKey = (typeof WHOLESALERS)[number]['key'];

/** GİB's list of registered e-invoice users, as the stand-in holds it. */
export const GIB_USERS: readonly { taxId: string; title: string }[] = [
  { taxId: DEMO_ACCOUNT.vkn, title: DEMO_ACCOUNT.title },
  ...WHOLESALERS.map(({ taxId, title }) => ({ taxId, title })),
  ...FIRM_CUSTOMERS.filter((f) => f.registered).map((f) => ({
    taxId: f.taxNumber,
    title: f.companyName.toLocaleUpperCase('tr'),
  })),
  { taxId: '7750409379', title: 'SOSYAL GÜVENLİK KURUMU BAŞKANLIĞI' },
];

/** The mailbox alias GİB's list gives a registered user. */
export const aliasOf = (taxId: string) => `urn:mail:defaultpk@${taxId}.gib.test`;
