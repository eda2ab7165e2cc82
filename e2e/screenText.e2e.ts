import type { Page } from '@playwright/test';
import { SCREENS } from '../src/core/screenTable.ts';
import { DEMO_USERS, OPEN_ACCOUNT_CUSTOMER, SUPPLIER_ACCOUNT } from '../standin/service/seed.ts';
import { PRODUCT_PAGE_CARDS } from '../standin/service/seed/productPage.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// What a Turkish user reads: every screen and each of its tabs, walked as the
// owner and as a cashier, holds no ISO date, no money in another form than
// ₺1.234,56 and no raw service key. A text check of what is drawn, not a picture.

/** A concrete address for each route with a ":" segment; a new such route needs a line here. */
const CONCRETE: Readonly<Record<string, string>> = {
  '/app/customers/:id': `/app/customers/${OPEN_ACCOUNT_CUSTOMER}`,
  '/app/stock/:id': `/app/stock/${PRODUCT_PAGE_CARDS.purchases}`,
  '/app/stock/profil/:key': '/app/stock/profil/-2.50',
  '/app/suppliers/:id': `/app/suppliers/${SUPPLIER_ACCOUNT.lensSupplier}`,
  '/app/news/:slug': '/app/news/sgk-gozluk-katilim-payi-guncellemesi',
  '/app/staff/:id': `/app/staff/${DEMO_USERS[2].id}`,
};

const ROUTES = [
  '/app',
  ...SCREENS.map((row) => {
    if (!row.path.includes(':')) return row.path;
    const concrete = CONCRETE[row.path];
    if (!concrete) throw new Error(`No concrete address for ${row.path}`);
    return concrete;
  }),
];

/** What must never be read, each with the reason a finding names. */
const RULES: readonly (readonly [string, RegExp])[] = [
  ['ISO date', /\b(?:19|20)\d{2}-[01]\d-[0-3]\d\b/g],
  ['lira after the number', /\d(?:[.,]\d{1,2})?[ \u00a0]?(?:₺|TL\b)/g],
  ['dotted lira decimals', /₺\s?-?\d+\.\d{2}(?!\d)/g],
  ['one kuruş digit', /₺-?[\d.]*\d,\d(?!\d)/g],
  ['percent after the number', /\d\s?%(?!\w)/g],
  ['lens power with one decimal', /(?:^|[\s(/])[+-]\d{1,2}\.\d(?![\d%])/gm],
  ['camelCase key', /(?<!\p{L})[a-z]+(?:[A-Z][a-z0-9]+)+(?!\p{L})/gu],
  ['snake_case key', /(?<!\p{L})[a-zA-Z0-9]+_[a-zA-Z0-9_]+(?!\p{L})/gu],
  ['event key', /\b[a-z]+\.(?:created|updated|deleted|paid|completed|cancelled)\b/g],
  [
    'English word',
    /\b(?:Dashboard|widget|Widget|Checklist|batch|BATCH|MVP|Sandbox|Merchant ID|backend|only|Owner|Admin|Cashier|super admin|süper admin|hero|grid|slug|Domain|BODY|login|logout|appointment|percent|pending|completed|cancelled|Showcase|Minimal|Eskale)\b/g,
  ],
  ['İ without its dot', /\b(?:IYS|GIB)\b/g],
];

/**
 * Codes that look like keys but are what the user must read: each with where
 * it stands and why. A finding whose text holds one of these is let through.
 */
const ALLOWED: readonly RegExp[] = [
  // Addresses and e-mail addresses are written as they are.
  /@|https?:\/\/|www\.|\.com\b|\.test\b/,
  // A marketplace's own name for a credential, in brackets after the Turkish word, so that the
  // shop finds it in that marketplace's portal (storefront › Pazaryeri, the e-commerce help).
  /\((?:Merchant|Supplier|Seller) ID\)/,
  // The WhatsApp templates' fields, which the shop types into its own texts as they stand.
  /\{\{[a-zA-Z]+\}\}/,
];

async function settled(page: Page, inFlight: () => number): Promise<void> {
  // The screen's reads have all come back and nothing says it is still loading.
  await expect
    .poll(
      async () =>
        inFlight() === 0 &&
        (await page.evaluate(
          () =>
            new Promise<boolean>((resolve) =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() =>
                  resolve(
                    !/Yükleniyor|yükleniyor…/.test(document.body.innerText) &&
                      document.querySelector('[aria-busy="true"]') === null,
                  ),
                ),
              ),
            ),
        )) &&
        inFlight() === 0,
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * The drawn text, one line per element: the element's own text nodes joined,
 * so that two neighbouring elements never run together into one word.
 */
function drawnText(): string {
  const lines: string[] = [];
  for (const element of document.body.querySelectorAll('*')) {
    if (element.closest('script, style, svg, [aria-hidden="true"]')) continue;
    let own = '';
    for (const node of element.childNodes) if (node.nodeType === Node.TEXT_NODE) own += node.textContent;
    own = own.replace(/\s+/g, ' ').trim();
    if (own && element.checkVisibility()) lines.push(own);
  }
  return lines.join('\n');
}

function findingsOf(where: string, text: string): string[] {
  const found: string[] = [];
  for (const line of text.split('\n')) {
    for (const [reason, pattern] of RULES) {
      for (const match of line.matchAll(pattern)) {
        if (ALLOWED.some((allowed) => allowed.test(line))) continue;
        found.push(`${where} · ${reason}: «${match[0].trim()}» in «${line.trim().slice(0, 120)}»`);
      }
    }
  }
  return found;
}

async function walk(page: Page, appUrl: string, email: string): Promise<string[]> {
  let inFlight = 0;
  const counted = (url: string) => url.includes('/api/');
  page.on('request', (r) => counted(r.url()) && inFlight++);
  page.on('requestfinished', (r) => counted(r.url()) && inFlight--);
  page.on('requestfailed', (r) => counted(r.url()) && inFlight--);
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
  const findings: string[] = [];
  const read = async (where: string) => {
    await settled(page, () => inFlight);
    findings.push(...findingsOf(where, await page.evaluate(drawnText)));
  };
  for (const route of ROUTES) {
    await page.goto(`${appUrl}#${route}`);
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await read(route);
    const tabs = page.locator('[data-tour="page-body"] [role="tab"]');
    const names = await tabs.allInnerTexts();
    for (const [index, name] of names.entries()) {
      const tab = tabs.nth(index);
      if (!(await tab.isVisible()) || (await tab.getAttribute('aria-selected')) === 'true') continue;
      await tab.click();
      await read(`${route} › ${name.trim()}`);
    }
  }
  return findings;
}

for (const user of [DEMO_USERS[0], DEMO_USERS[2]]) {
  test(`${user.role} reads dates, money and words one way on every screen`, async ({ page, appUrl }) => {
    // Some fifty screens with their tabs.
    test.setTimeout(300_000);
    const findings = await walk(page, appUrl, user.email);
    expect([...new Set(findings)]).toEqual([]);
  });
}
