/*
 * Drives the label functions inside a real browser page and checks both what they draw and what
 * they store. Each test puts a page server in front of a service, signs in on the page, and then
 * works inside page.evaluate, which hands plain data back for the assertions. Sizes are measured
 * on laid-out elements, and saved templates are read back after the save. The page server is
 * closed in a finally block, so a failed assertion does not leave it running.
 */
import type { Page } from '@playwright/test';
import { HARNESS_DIR } from '../scripts/buildHarness.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { DEMO_TENANT_ID, DEMO_USERS } from '../standin/service/seed.ts';
import { startService, type RunningService } from '../standin/service/server.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

// No label screen yet: the label core is driven through the harness page in the real browser.

async function openHarness(page: Page, service: RunningService) {
  // The caller owns the returned server and has to close it.
  const harness = await startPageServer(HARNESS_DIR, service.url);
  await page.goto(`${harness.url}/`);
  // The page's own scripts set this global, so using it before it exists would fail on undefined.
  await page.waitForFunction(() => !!window.glarventLabels);
  // The callback runs in the browser and cannot see this module's constants, so the credentials
  // travel as an argument.
  await page.evaluate(([email, password]) => window.glarventCore.login(email, password), [
    DEMO_USERS[0].email,
    DEMO_PASSWORD,
  ] as const);
  return harness;
}

test('every built-in label draws at its size in millimetres, each code filling its place', async ({
  page,
  service,
}) => {
  const harness = await openHarness(page, service);
  try {
    const measured = await page.evaluate(() => {
      const L = window.glarventLabels;
      const style = document.createElement('style');
      style.textContent = L.LABEL_CSS;
      document.head.append(style);
      // CSS fixes 96 px to an inch of 25.4 mm, about 3.78 px per mm. A box 226.77 px wide
      // therefore gives 60 mm after rounding.
      const PX_PER_MM = 96 / 25.4;
      const mm = (px: number) => Math.round((px / PX_PER_MM) * 100) / 100;
      return L.BUILTIN_TEMPLATES.map((t) => {
        const holder = document.createElement('div');
        holder.innerHTML = L.renderLabelHtml(t, L.sampleProduct(t), {
          storeName: 'Demo Optik',
          logoUrl: null,
        });
        document.body.append(holder);
        const box = holder.querySelector('.gll')!.getBoundingClientRect();
        const svg = holder.querySelector('svg')!;
        const code = svg.getBoundingClientRect();
        const pane = svg.closest('.gll-pane')!.getBoundingClientRect();
        // viewBox and getBBox both use the drawing's own units, so the bar figures do not depend
        // on the size on screen.
        const view = svg.viewBox.baseVal;
        const drawn = svg.querySelector('path')!.getBBox();
        holder.remove();
        return {
          id: t.id,
          size: [mm(box.width), mm(box.height)],
          expected: [t.widthMm, t.heightMm],
          square: t.barcode === 'qr' || svg.getAttribute('preserveAspectRatio') !== 'none',
          codeInLabel:
            code.left >= box.left - 0.5 &&
            code.right <= box.right + 0.5 &&
            code.top >= box.top - 0.5 &&
            code.bottom <= box.bottom + 0.5,
          codeWidth: mm(code.width),
          codeHeight: mm(code.height),
          paneWidth: mm(pane.width),
          // Bars reach both ends of the drawing: no quiet zone inside it.
          barsSpan: (drawn.x + drawn.width) / view.width,
          barsStart: drawn.x,
        };
      });
    });
    // Pins the count as well, since the loop below would pass on an empty list.
    expect(measured).toHaveLength(13);
    for (const m of measured) {
      // One decimal allows a difference under 0.05 mm, and the id as message tells which template
      // failed.
      expect(m.size[0], m.id).toBeCloseTo(m.expected[0]!, 1);
      expect(m.size[1], m.id).toBeCloseTo(m.expected[1]!, 1);
      expect(m.codeInLabel, m.id).toBe(true);
      if (m.square) {
        expect(m.codeWidth, m.id).toBeCloseTo(m.codeHeight, 1);
        expect(m.barsStart, m.id).toBe(0);
      } else {
        // A stretched code has to cover its pane's width. In a view 100 units wide, bars from 1 to
        // 99 give a span of 0.99 and pass, while bars ending at 98 give exactly 0.98 and fail.
        expect(m.codeWidth, m.id).toBeCloseTo(m.paneWidth, 1);
        expect(m.barsStart, m.id).toBeLessThanOrEqual(2);
        expect(m.barsSpan, m.id).toBeGreaterThan(0.98);
      }
    }
  } finally {
    await harness.close();
  }
});

test('templates saved to the service come back without the built-in mark', async ({ page, service }) => {
  const harness = await openHarness(page, service);
  try {
    const result = await page.evaluate(async () => {
      const L = window.glarventLabels;
      const first = await L.loadLabelTemplates();
      // The later keys win over the spread, so the copy gets its own id and name and keeps the
      // other fields of the built-in one.
      const own = { ...L.BUILTIN_TEMPLATES[0]!, id: L.newTemplateId(), name: 'Kol · kopya' };
      await L.saveLabelTemplates([...first.templates, own], own.id);
      const again = await L.loadLabelTemplates();
      // Reads the stored answer directly, past loadLabelTemplates, so the check sees what the
      // service itself returns.
      const raw = await window.glarventCore.request('/api/v1/label-templates');
      return { first: first.templates.map((t) => t.name), again, raw: JSON.stringify(raw) };
    });
    expect(result.first).toEqual(['Vitrin 60×40', 'Raf A4 3×8']);
    expect(result.again.source).toBe('server');
    expect(result.again.templates.map((t) => t.name)).toEqual(['Vitrin 60×40', 'Raf A4 3×8', 'Kol · kopya']);
    expect(result.again.defaultTemplateId).toBe(result.again.templates[2]!.id);
    expect(result.raw).not.toContain('builtin');
  } finally {
    await harness.close();
  }
});

test('where the service keeps no templates a save stays under this shop on this computer', async ({
  page,
}) => {
  // This service needs its own settings, so the test starts and closes it itself. The password
  // must be the one openHarness signs in with.
  const service = await startService(0, { settings: { demoPassword: DEMO_PASSWORD, labelTemplates: false } });
  const harness = await openHarness(page, service);
  try {
    const result = await page.evaluate(async () => {
      const L = window.glarventLabels;
      const own = { ...L.BUILTIN_TEMPLATES[2]!, id: L.newTemplateId(), name: 'Yerel' };
      const saved = await L.saveLabelTemplates([own], null);
      const loaded = await L.loadLabelTemplates();
      // Filtering by prefix, not by the full key, also brings up a label key written without the
      // shop's id.
      const keys = Object.keys(localStorage).filter((k) => k.startsWith('glarvent.label.'));
      return { saved: saved.source, loaded: loaded.source, names: loaded.templates.map((t) => t.name), keys };
    });
    expect(result).toEqual({
      saved: 'local',
      loaded: 'local',
      names: ['Yerel'],
      keys: [`glarvent.label.templates.v2:${DEMO_TENANT_ID}`],
    });
  } finally {
    await harness.close();
    await service.close();
  }
});
