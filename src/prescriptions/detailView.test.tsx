/*
 * Checks the read-only prescription views through what a user would find on screen: the eye table,
 * the chips and the detail dialog. Tables are read back as text matrices, so row order, heads and
 * number formats are compared together. The chips are tested as a plain function without
 * rendering. The dialog tests share one complete record and override single fields by spreading
 * it, so no test changes it for the next.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Prescription } from '../api/prescriptions';
import { prescriptionChips, PrescriptionDetailModal } from './PrescriptionDetailModal';
import { PrescriptionEyeTable } from './PrescriptionEyeTable';

/**
 * Builds a lens eye whose near power lies 1.5 above its distance power, matching the ADD: -3 gives
 * near -1.5.
 */
const lensEye = (sph: number) => ({
  distance: { sph, cyl: -0.75, axis: 180 },
  near: { sph: sph + 1.5, cyl: 0, axis: 0 },
  add: 1.5,
});

/**
 * Reads a table as one array of cell texts per row, head row first. Taking `row.children` includes
 * head cells and data cells alike; a block without rows makes `getAllByRole` throw.
 */
const rows = (block: HTMLElement) =>
  within(block)
    .getAllByRole('row')
    .map((row) => Array.from(row.children, (cell) => cell.textContent));

describe('PrescriptionEyeTable', () => {
  // The eyes carry near values too, but the full comparison of the right block allows just the one
  // "Değer" row below its heads.
  it('a multifocal contact lens: one "Değer" row per eye under the lens heads, with the ADD badge', () => {
    render(
      <PrescriptionEyeTable
        rightEye={lensEye(-3)}
        leftEye={lensEye(-2.5)}
        contactLens
        usageType="Multifocal"
      />,
    );
    const right = screen.getByRole('region', { name: 'Sağ göz (R)' });
    expect(rows(right)).toEqual([
      ['Göz', 'PWR', 'CYL', 'AKS'],
      ['Değer', '-3.00', '-0.75', '180'],
    ]);
    expect(within(right).getByText('ADD +1.50')).toBeInTheDocument();
    // Index 1 skips the head row, which the right eye's check has already covered.
    expect(rows(screen.getByRole('region', { name: 'Sol göz (L)' }))[1]).toEqual([
      'Değer',
      '-2.50',
      '-0.75',
      '180',
    ]);
  });

  it('glasses: "Uzak" and "Yakın" rows with the badge; "Uzak" alone with blank near and no badge', () => {
    // Axis 89.6 is expected as 90, and the missing near cylinder and axis as 0.00 and 0.
    const both = { distance: { sph: 0, cyl: -0.5, axis: 89.6 }, near: { sph: 2 }, add: 2 };
    const { unmount } = render(<PrescriptionEyeTable rightEye={both} usageType="Uzak ve yakın" />);
    const block = screen.getByRole('region', { name: 'Sağ göz (R)' });
    expect(rows(block)).toEqual([
      ['Mesafe', 'SPH', 'CYL', 'AKS'],
      ['Uzak', '0.00', '-0.50', '90'],
      ['Yakın', '+2.00', '0.00', '0'],
    ]);
    expect(within(block).getByText('ADD +2.00')).toBeInTheDocument();
    // No left eye was passed, so its region must be absent; `queryByRole` returns null where
    // `getByRole` would throw.
    expect(screen.queryByRole('region', { name: 'Sol göz (L)' })).toBeNull();
    // Both renders share one document. Without this the next lookup of the right eye would find
    // two regions and throw.
    unmount();

    render(
      <PrescriptionEyeTable
        rightEye={{ distance: { sph: -1, cyl: 0, axis: 0 }, near: {}, add: 0 }}
        usageType="Uzak"
      />,
    );
    // The first cell of each row is enough to show that the empty near record adds no "Yakın" row.
    expect(rows(screen.getByRole('region', { name: 'Sağ göz (R)' })).map((r) => r[0])).toEqual([
      'Mesafe',
      'Uzak',
    ]);
    expect(screen.queryByText(/^ADD/)).toBeNull();
  });

  it('draws nothing without eyes', () => {
    const { container } = render(<PrescriptionEyeTable rightEye={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('prescription chips', () => {
  // Each case holds its name, the record and the chips in display order. Zero PDs alone give no
  // chips but are shown once a lens type is present. `lensDiameter` is labelled "Çap" for glasses
  // and "DIA" for a contact lens, and 31.5 mm is written with a decimal comma.
  it.each([
    ['PD 0 alone', { rightPd: 0, leftPd: 0 }, []],
    [
      'PD 0 with a lens type',
      { rightPd: 0, leftPd: 0, lensType: 'Progresif' },
      ['PD Sağ: 0 mm', 'PD Sol: 0 mm', 'Cam: Progresif'],
    ],
    [
      'glasses lens data',
      { rightPd: 31.5, lensBrand: 'Essilor', lensDia: '4.00', lensDiameter: '65', usageType: 'Uzak' },
      ['PD Sağ: 31,5 mm', 'Kullanım: Uzak', 'Lens: Essilor', 'BC: 4.00', 'Çap: 65'],
    ],
    [
      'contact lens data',
      {
        kind: 'contactLens',
        lensBrand: 'Acuvue',
        lensDia: '8.6',
        lensDiameter: '14.0',
        replacementSchedule: 'Aylık',
      },
      ['Marka: Acuvue', 'BC: 8.6', 'DIA: 14.0', 'Periyot: Aylık'],
    ],
  ])('%s', (_, rx, chips) => {
    // The cast lets a case list just the fields it is about.
    expect(prescriptionChips(rx as Prescription)).toEqual(chips);
  });
});

describe('PrescriptionDetailModal', () => {
  // The empty doctor name is deliberate input: the dialog has to show "Doktor belirtilmedi" in its
  // place. The upper-case status must come out as "Onaylandı".
  const rx: Prescription = {
    id: 'rx1',
    prescriptionNo: 'RX-77',
    prescriptionDate: '2026-03-05',
    doctorName: '',
    institution: 'SGK',
    kind: 'glasses',
    status: 'APPROVED',
    createdByName: 'Selin Aydın',
    rightEye: { distance: { sph: -1, cyl: 0, axis: 0 }, near: { sph: 0, cyl: 0, axis: 0 }, add: 0 },
    usageType: 'Uzak',
    rightPd: 32,
    notes: 'Gece sürüşü',
    medulaReference: '1A2B3C',
    ePrescriptionNo: 'E-99',
  };

  it('shows the whole record and closes from the button and the backdrop, not from inside', async () => {
    const onClose = vi.fn();
    // React clicks bubble along the component tree, even out of a portal, so this wrapper notices
    // any click the dialog lets through.
    const hostClick = vi.fn();
    render(
      <div onClick={hostClick}>
        <PrescriptionDetailModal rx={rx} onClose={onClose} customerName="Ayşe Yılmaz" />
      </div>,
    );
    // Finds the dialog by its accessible name, which joins the formatted date and the number.
    const dialog = screen.getByRole('dialog', { name: '05.03.2026 · RX-77' });
    for (const text of [
      'Ayşe Yılmaz',
      'Doktor belirtilmedi · SGK',
      '05.03.2026',
      'Optik cam',
      'Onaylandı',
      'Kaydeden: Selin Aydın',
    ]) {
      // `getByText` compares an element's whole text, so the plain date does not collide with the
      // title that also contains it.
      expect(within(dialog).getByText(text)).toBeInTheDocument();
    }
    expect(within(dialog).getByText('PD Sağ: 32 mm')).toBeInTheDocument();
    // Matches part of the dialog's combined text, so label and value may sit in separate elements.
    expect(dialog).toHaveTextContent('Not: Gece sürüşü');
    expect(dialog).toHaveTextContent('Medula: 1A2B3C');
    expect(dialog).toHaveTextContent('E-reçete no: E-99');
    expect(within(dialog).queryByRole('button', { name: 'Reçeteyi düzenle' })).toBeNull();

    await userEvent.click(within(dialog).getByText('Onaylandı'));
    expect(onClose).not.toHaveBeenCalled();
    // The dialog's parent is the backdrop. `onClose` is a mock that unmounts nothing, so the close
    // button can still be clicked afterwards, which makes two calls in all.
    await userEvent.click(dialog.parentElement!);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(hostClick).toHaveBeenCalledTimes(0);
  });

  it('offers the edit button only with an edit action; a contact lens is "Lens"', async () => {
    const onEdit = vi.fn();
    render(
      <PrescriptionDetailModal
        rx={{ ...rx, kind: 'contactLens', status: 'archived' }}
        onClose={vi.fn()}
        onEdit={onEdit}
      />,
    );
    expect(screen.getByText('Lens')).toBeInTheDocument();
    // A status without a Turkish label is expected to appear as it is stored.
    expect(screen.getByText('archived')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reçeteyi düzenle' }));
    expect(onEdit).toHaveBeenCalledOnce();
  });

  // Expected titles when a part is missing or repeated: an empty number leaves the date, an empty
  // date leaves the number, and a number that already begins with the date, in either notation,
  // stands alone.
  it.each([
    [{ prescriptionNo: '', prescriptionDate: '2026-03-05' }, '05.03.2026'],
    [{ prescriptionNo: '05.03.2026-12', prescriptionDate: '2026-03-05' }, '05.03.2026-12'],
    [{ prescriptionNo: '2026-03-05/4', prescriptionDate: '2026-03-05' }, '2026-03-05/4'],
    [{ prescriptionNo: 'RX-1', prescriptionDate: '' }, 'RX-1'],
  ])('title of %j is %s', (fields, title) => {
    render(<PrescriptionDetailModal rx={{ ...rx, ...fields }} onClose={vi.fn()} />);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(title);
  });
});
