/*
 * Renders the whole prescriptions page in a test frame, with two saved prescriptions from a mocked
 * API and one pulled entry from localStorage. The tests cover the row order and text, the links
 * that depend on permissions, and clearing the filters. Storage and the mocked answer are set
 * before each test, since the page reads both when it renders.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../core/storageKeys';
import { authValue, renderInFrame, shopUser } from '../../shell/testFrame.testkit';
import { PrescriptionsPage } from '../PrescriptionsPage';

/**
 * Vitest moves vi.mock above the imports, so the mock function must be hoisted too or the factory
 * could meet it before it is initialised.
 */
const load = vi.hoisted(() => vi.fn());
vi.mock('../../api/prescriptions', () => ({ fetchPrescriptions: load }));

/**
 * Has near powers for the right eye only. The comma in "+2,50" is expected back as a point, and
 * the empty cyl and axis as dashes.
 */
const pulled = {
  id: '52916403864:8Y4NEAR',
  at: 1,
  name: 'Nurhan Işıklı',
  no: '8Y4NEAR',
  date: '2026-12-23 10:30:00',
  screen: {
    kind: 'result',
    actions: [],
    sections: [],
    record: { usage: 'Yakın', near: { right: { sph: '+2,50', cyl: '', axis: '' } } },
  },
};

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id: 'u1', tenantId: 't1' }));
  // The history key ends in the tenant id, so "t1" must equal the tenantId stored for the user
  // above.
  localStorage.setItem(`${STORAGE_KEYS.medulaHistory.key}t1`, JSON.stringify([pulled]));
  // The first row has distance powers and no number; the second has a prescriptionNo but no
  // ePrescriptionNo, so it must still count as entered by hand.
  load.mockResolvedValue({
    totalPages: 1,
    items: [
      {
        id: 'r1',
        customerId: 'c1',
        customerName: 'Çağla Öztürk',
        prescriptionDate: '2026-12-01',
        status: 'approved',
        kind: 'contactLens',
        usageType: 'Uzak',
        rightEye: { distance: { sph: -1.25, cyl: 0, axis: 0 } },
      },
      {
        id: 'r2',
        customerId: 'c2',
        customerName: 'Cem Acar',
        prescriptionDate: '2026-11-01',
        status: 'draft',
        prescriptionNo: 'R-9',
      },
    ],
  });
});

describe('the prescriptions archive', () => {
  it('lists the saved rows, then the pulled entry, with links only where the user may go', async () => {
    renderInFrame(<PrescriptionsPage />, { at: '/app/prescriptions', auth: authValue(shopUser()) });
    expect(await screen.findByRole('link', { name: 'Çağla Öztürk' })).toHaveAttribute(
      'href',
      '/app/customers/c1',
    );
    // The first row is the table head and is dropped.
    const rows = screen
      .getAllByRole('row')
      .slice(1)
      .map((r) => r.textContent);
    // textContent joins the cells without spaces, hence runs such as "ElleR-9". The anchors pin
    // the first and last cell of each row.
    expect(rows).toEqual([
      expect.stringMatching(/^Çağla Öztürk.*01\.12\.2026.*Lens.*-1\.25 \/ 0\.00 \/ 0.*Elle—$/),
      expect.stringMatching(/^Cem AcarDoktor yok01\.11\.2026Taslak.*ElleR-9$/),
      expect.stringMatching(
        /^Nurhan IşıklıDoktor yok23\.12\.2026 10:30GözlükYakın—.*\+2\.50 \/ — \/ —.*Medula8Y4NEAR$/,
      ),
    ]);
    // Two saved rows and one pulled entry make 3.
    expect(screen.getByText('3 kayıt · Medula’dan aktarılan ve elle girilen')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Dijital Ölçüm' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Medula' })).toBeInTheDocument();
  });

  it('hides the links a user may not open', async () => {
    const cashier = shopUser({ role: 'Cashier', permissions: ['tenant.customers'] });
    renderInFrame(<PrescriptionsPage />, { at: '/app/prescriptions', auth: authValue(cashier) });
    // Waits for a loaded row, so the missing links are checked on a rendered page.
    await screen.findByRole('link', { name: 'Cem Acar' });
    expect(screen.queryByRole('link', { name: 'Dijital Ölçüm' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Medula' })).toBeNull();
  });

  it('offers "Süzgeçleri temizle" only for a filter, and keeps the sort when clearing', async () => {
    renderInFrame(<PrescriptionsPage />, { at: '/app/prescriptions', auth: authValue(shopUser()) });
    await screen.findByRole('link', { name: 'Cem Acar' });
    fireEvent.change(screen.getByLabelText('Sıralama'), { target: { value: 'name' } });
    // A changed sort alone must not count as a filter.
    expect(screen.queryByRole('button', { name: 'Süzgeçleri temizle' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Elle girilen' }));
    // The first number counts the matching rows, the second the saved ones. The pulled entry drops
    // out here, and after clearing the text reads 3 / 2.
    expect(await screen.findByText('2 reçete / 2')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Süzgeçleri temizle' }));
    expect(await screen.findByText('3 reçete / 2')).toBeInTheDocument();
    expect(screen.getByLabelText('Sıralama')).toHaveValue('name');
    // By name Cem comes before Çağla, while the starting order has Çağla first, so this proves
    // that the sort survived the clearing.
    expect(screen.getAllByRole('row')[1]).toHaveTextContent(/^Cem Acar/);
  });
});
