import type { Page } from 'playwright-core';
import { createEmptyOpticalDetails } from '../../src/prescriptions/saleValues.ts';
import { BUILTIN_TEMPLATES } from '../../src/labels/labelTemplates.ts';
import { DEMO_TENANT_ID } from '../../standin/service/seed.ts';
import { customerId } from '../../standin/service/seed/customers.ts';
import { seededProducts } from '../../standin/service/seed/catalogue.ts';
import { atMostMs, median, print, samples, type Group } from '../core.ts';
import { onPage, userToken, type Rig } from '../rig.ts';
import { keystrokesToText } from './keystrokes.ts';

// The counter's screens on the shared demo shop, signed in as the owner: a
// keystroke or a scan to the frame painted, a list's answer to its rows.

/**
 * A 30-line sale on the customer page: one keystroke in the discount field
 * until the new total stands on screen (the frame after it), the median of 25.
 */
export const saleFormDiscount: Group = {
  name: 'saleForm.discountKeystroke',
  figures: { 'saleForm.discountKeystroke30Lines.median': atMostMs(50) },
  run: (rig) => onPage(rig, 'signedIn', (page) => benchSaleFormDiscount(rig, page)),
};

async function benchSaleFormDiscount(rig: Rig, page: Page): Promise<void> {
  const customer = customerId(12);
  const lines = Array.from({ length: 30 }, (_, i) => ({
    key: `bench-${i}`,
    source: 'manual',
    manual: { productName: `Cam ${i + 1}`, unitPrice: 100 + i, productType: 'lens' },
    quantity: 1,
    unitPrice: 100 + i,
    label: `Cam ${i + 1}`,
    optical: createEmptyOpticalDetails(),
    showOptical: false,
  }));
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [`glarvent.manual-sale.v1.${customer}`, JSON.stringify({ lines })],
  );
  await page.goto(`${rig.app.url}/#/app/customers/${customer}`);
  await page.getByRole('button', { name: 'Satış ekle' }).click();
  const field = page.getByRole('dialog', { name: 'Satış ekle' }).getByLabel('İndirim');
  await field.waitFor();
  const times = await keystrokesToText(
    page,
    field,
    `[...document.querySelectorAll('span')].find((el) => el.textContent === 'Toplam').nextElementSibling`,
  );
  print('saleForm.discountKeystroke30Lines.median', Number(median(times).toFixed(1)));
}

/** Checkout cart lines as the page keeps them, priced 100, 101, … lira. */
function cartLines(
  count: number,
  line: (i: number) => { id: string; barcode: string; name: string; manual?: boolean },
) {
  return Array.from({ length: count }, (_, i) => {
    const { manual = false, ...named } = line(i);
    return {
      ...named,
      brand: '',
      price: 100 + i,
      quantity: 1,
      stock: 999,
      lineDiscount: '',
      lineDiscountMode: 'amount',
      manual,
      priceLocked: false,
    };
  });
}

/**
 * A scanned barcode to its line shown, with 100 lines already in the cart:
 * from the scanner's Enter to the frame after the new line stands.
 */
export const posScan: Group = {
  name: 'pos.scanToLine',
  figures: { 'pos.scanToLine.cart100.median': atMostMs(50) },
  run: (rig) => onPage(rig, 'signedIn', benchPosScan),
};

async function benchPosScan(page: Page): Promise<void> {
  const filler = cartLines(100, (i) => ({
    id: `bench-line-${i}`,
    barcode: `BENCH${i}`,
    name: `Deneme satırı ${i}`,
  }));
  await page.evaluate(
    (cart) => sessionStorage.setItem('glarvent.pos.session', JSON.stringify({ cart })),
    filler,
  );
  // By address: the sale form of the step before still covers the navigation.
  await page.evaluate(`location.hash = '#/app/pos'`);
  const field = page.getByLabel('Barkod, ürün adı veya numara');
  await field.waitFor();
  if (filler.length)
    await page
      .getByTestId('cart-line')
      .nth(filler.length - 1)
      .waitFor();
  const codes = seededProducts()
    .filter((p) => p.productType === 'frame' && p.barcode)
    .slice(0, samples(7))
    .map((p) => p.barcode!);
  // A script text: the TypeScript loader would add helpers to a function that the page lacks.
  await page.evaluate(`window.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') window.benchEnterAt = performance.now();
  }, { capture: true })`);
  const times: number[] = [];
  for (const code of codes) {
    await field.focus();
    await page.keyboard.type(code, { delay: 5 });
    const before = await page.getByTestId('cart-line').count();
    // The frame in which the new line is first painted.
    const shown = page.evaluate(`new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('[data-testid="cart-line"]').length <= ${before}) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - window.benchEnterAt));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })`) as Promise<number>;
    await page.keyboard.press('Enter');
    times.push(await shown);
  }
  print('pos.scanToLine.cart100.median', Number(median(times).toFixed(1)));
}

/**
 * A 50-line workshop slip opened from the checkout: a keystroke in a line's
 * price until the sheet's total stands (the frame after it), the median of 25.
 */
export const slipEditor: Group = {
  name: 'workshop.slipEditor',
  figures: { 'workshop.slip50.priceKeystroke.painted': atMostMs(50) },
  run: (rig) => onPage(rig, 'signedIn', benchSlipEditor),
};

async function benchSlipEditor(page: Page): Promise<void> {
  const cart = cartLines(50, (i) => ({
    id: `bench-slip-${i}`,
    barcode: '',
    name: `Cam ${i + 1}`,
    manual: true,
  }));
  const selectedCustomer = { id: customerId(12), name: 'Bench Müşteri', phone: '' };
  await page.evaluate((session) => sessionStorage.setItem('glarvent.pos.session', JSON.stringify(session)), {
    cart,
    selectedCustomer,
  });
  await page.evaluate(`location.hash = '#/app/pos'`);
  await page.getByRole('button', { name: 'Sipariş oluştur' }).click();
  const field = page.getByRole('dialog', { name: 'Yeni sipariş' }).getByLabel('25. kalem birim fiyatı');
  await field.waitFor();
  // The field opens on "124,00"; a digit typed after the kuruş would leave the total as it is.
  await field.fill('124');
  const times = await keystrokesToText(
    page,
    field,
    `[...document.querySelector('[data-slip-sheet]').querySelectorAll('p')].find((el) => el.textContent.startsWith('Toplam '))`,
  );
  print('workshop.slip50.priceKeystroke.painted', Number(median(times).toFixed(1)));
}

/**
 * The slip desk with 200 more open slips on the service: a change of the
 * deposit filter on the tab "Tümü" (200 cards each way), from each list answer
 * to the frame after its cards stand; the median.
 */
export const slipList: Group = {
  name: 'workshop.slipList',
  figures: { 'workshop.slipList200.answer.painted': atMostMs(100) },
  run: (rig) => onPage(rig, 'signedIn', (page) => benchSlipList(rig, page)),
};

async function benchSlipList(rig: Rig, page: Page): Promise<void> {
  const accessToken = await userToken(rig.service.url, 'admin');
  for (let i = 0; i < 200; i++) {
    const res = await fetch(`${rig.service.url}/api/v1/workshop-slips`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({
        customerId: customerId(12),
        jobType: 'Cam reçetesi',
        readyNote: '',
        details: `Bench ${i}`,
        prescriptionNote: '',
        jobStatus: 'sipariste',
        lines: [{ name: `Cam ${i}`, quantity: 2, unitPrice: 450 }],
      }),
    });
    if (!res.ok) throw new Error(`slip list: a slip was refused (${res.status})`);
  }
  await page.evaluate(`location.hash = '#/app/pos/siparisler'`);
  await page.getByTestId('slip-card').first().waitFor();
  await page.getByRole('button', { name: /^Tümü/ }).click();
  const status = page.getByRole('status').filter({ hasText: 'sipariş' });
  await status.filter({ hasText: '200 sipariş' }).waitFor();
  // A script text: the TypeScript loader would add helpers to a function that the page lacks.
  await page.evaluate(`(() => {
    const grid = document.querySelector('[data-testid="slip-grid"]');
    window.slipBench = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.name.includes('/api/v1/workshop-slips?')) continue;
        const arrived = entry.responseEnd;
        const watch = new MutationObserver(() => {
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => window.slipBench.push(performance.now() - arrived), 0));
        });
        watch.observe(grid, { childList: true, subtree: true, characterData: true, attributes: true });
      }
    }).observe({ type: 'resource', buffered: false });
  })()`);
  const deposit = page.getByLabel('Kapora');
  for (let i = 0; i < samples(8); i++) {
    await deposit.selectOption(i % 2 === 0 ? 'none' : '');
    await page.waitForFunction((n) => (window as unknown as { slipBench: number[] }).slipBench.length > n, i);
  }
  const times = (await page.evaluate('window.slipBench')) as number[];
  print('workshop.slipList200.answer.painted', Math.round(median(times)));
}

/**
 * 2,000 appointments in the list's days: from the list's answer to the frame
 * after its first screen of rows stands (the list draws a hundred at a time as
 * it is scrolled), each time the page is opened; the median.
 */
export const appointments: Group = {
  name: 'workshop.appointments',
  figures: { 'workshop.appointments2000.answer.painted': atMostMs(300) },
  run: (rig) => onPage(rig, 'signedIn', (page) => benchAppointments(rig, page)),
};

async function benchAppointments(rig: Rig, page: Page): Promise<void> {
  const token = await userToken(rig.service.url, 'admin');
  const today = new Date();
  for (let i = 0; i < 2000; i++) {
    const day = new Date(today.getTime() + ((i % 300) - 150) * 86_400_000).toISOString().slice(0, 10);
    const res = await fetch(`${rig.service.url}/api/v1/appointments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        title: `Bench ${i}`,
        type: 'fitting',
        scheduledAt: `${day}T${String(9 + (i % 9)).padStart(2, '0')}:00`,
      }),
    });
    if (!res.ok) throw new Error(`appointments: one was refused (${res.status})`);
  }
  const times: number[] = [];
  for (let run = 0; run < samples(5); run++) {
    await page.evaluate(`location.hash = '#/app/customers'`);
    await page.getByTestId('appointment-row').first().waitFor({ state: 'detached' });
    // A script text: the TypeScript loader would add helpers to a function that the page lacks.
    await page.evaluate(`(() => {
      window.appointmentsPainted = new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          for (const entry of list.getEntries()) {
            if (!entry.name.includes('/api/v1/appointments?')) continue;
            observer.disconnect();
            const arrived = entry.responseEnd;
            const look = () => {
              if (document.querySelectorAll('[data-testid="appointment-row"]').length >= 100)
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - arrived), 0));
              else requestAnimationFrame(look);
            };
            look();
          }
        }).observe({ type: 'resource', buffered: false });
      });
      location.hash = '#/app/appointments';
    })()`);
    times.push((await page.evaluate('window.appointmentsPainted')) as number);
  }
  print('workshop.appointments2000.answer.painted', Math.round(median(times)));
}

/**
 * The label studio with 65 products on the A4 5×13 sheet: a copies change
 * typed into the first item until the preview and the sheet page stand
 * (the frame after the change), the median of 15.
 */
export const labelStudio: Group = {
  name: 'labels.studio',
  figures: { 'labels.studio.sheetPreview': atMostMs(100) },
  run: (rig) => onPage(rig, 'signedIn', (page) => benchLabelStudioSheet(rig, page)),
};

async function benchLabelStudioSheet(rig: Rig, page: Page): Promise<void> {
  const { builtin: _mark, ...draft } = BUILTIN_TEMPLATES.find((t) => t.id === 'builtin:a4-5x13')!;
  const selected = Array.from({ length: 65 }, (_, i) => ({
    product: {
      id: `bench-label-${i}`,
      name: `Metal çerçeve ${i + 1}`,
      brand: 'Norden',
      barcode: `86900${String(i).padStart(8, '0')}`,
      price: 1000 + i * 10,
    },
    copies: 1,
  }));
  await page.evaluate(
    ([key, value]) => sessionStorage.setItem(key!, value!),
    [
      `glarvent.labelStudio.session.v1:${DEMO_TENANT_ID}`,
      JSON.stringify({ activeId: 'builtin:a4-5x13', draft, selected }),
    ],
  );
  await page.goto(`${rig.app.url}/#/app/stock?tab=labels`);
  const first = page.getByRole('textbox', { name: 'Metal çerçeve 1 adet' });
  await first.waitFor();
  await page.getByTestId('sheet-preview').waitFor();
  const times: number[] = [];
  for (let i = 0; i < samples(15); i++) {
    await first.focus();
    await first.selectText();
    // A script text: the TypeScript loader would add helpers to a function that the page lacks.
    await page.evaluate(`(() => {
      window.paintedAt = undefined;
      const sheet = document.querySelector('[data-testid="sheet-preview"]');
      const before = sheet.innerHTML;
      const heading = [...document.querySelectorAll('h3')].find((el) => el.textContent.startsWith('Seçilenler'));
      const label = heading.textContent;
      document.addEventListener('keydown', () => {
        window.keyAt = performance.now();
        const look = () => {
          if (heading.textContent !== label && sheet.innerHTML !== before)
            requestAnimationFrame(() => (window.paintedAt = performance.now()));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, { once: true });
    })()`);
    await page.keyboard.press(String((i % 2) + 2));
    const ms = await page.waitForFunction(() => {
      const w = window as { keyAt?: number; paintedAt?: number };
      return w.paintedAt !== undefined && w.keyAt !== undefined ? w.paintedAt - w.keyAt : false;
    });
    times.push((await ms.jsonValue()) as number);
  }
  print('labels.studio.sheetPreview', Number(median(times).toFixed(1)));
}
