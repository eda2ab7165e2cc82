/*
 * Drives the customise panel through its visible labels and buttons and checks the template that
 * comes out. A small stateful parent stands where the real page would, applies the edits the panel
 * sends, and publishes its state in a module variable on each render. Most scenarios sit in a
 * table of start template, actions and final check; the revert button and the set of save buttons
 * have tests of their own. Read the shared variable after an action, since a new render replaces
 * its object.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BUILTIN_TEMPLATES, type LabelTemplate } from '../labelTemplates';
import { CustomisePanel, type CustomisePanelProps } from './CustomisePanel';
import { copyOf, dirty } from './templateSaving';

const builtin = (id: string) => BUILTIN_TEMPLATES.find((t) => t.id === id)!;

/**
 * Replaced on each Harness render. fireEvent flushes React updates before it returns, so the next
 * statement already sees the new state.
 */
let current: { draft: LabelTemplate; skip: number; storeName: string };

/**
 * The rest props are spread last, so a test can override one of the defaults below, as the
 * save-button test does with defaultTemplateId.
 */
function Harness({ start, ...rest }: { start: LabelTemplate } & Partial<CustomisePanelProps>) {
  // Starts from a copy, so start stays untouched as the base for both dirty() and the revert.
  const [draft, setDraft] = useState(() => copyOf(start));
  const [skip, setSkip] = useState(0);
  const [storeName, setStoreName] = useState('Demo Optik');
  current = { draft, skip, storeName };
  return (
    <CustomisePanel
      draft={draft}
      activeTemplate={start}
      dirty={dirty(draft, start)}
      defaultTemplateId={null}
      storeName={storeName}
      skip={skip}
      onSkip={setSkip}
      onDraft={setDraft}
      onStoreName={setStoreName}
      onRevert={() => setDraft(copyOf(start))}
      saving={false}
      saveName=""
      onSaveName={vi.fn()}
      onSaveAsNew={vi.fn()}
      onSaveChanges={vi.fn()}
      onMakeDefault={vi.fn()}
      onDelete={vi.fn()}
      {...rest}
    />
  );
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Separate from type() because a number out of range reaches the draft only when its field loses
 * focus.
 */
const leave = (label: string) => fireEvent.blur(field(label));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * queryAllByRole gives an empty list when no chip is pressed, where getAllByRole would throw;
 * several cases expect exactly [].
 */
const pressed = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

/**
 * Title, start template id, actions, then a check on the draft as it stands after the actions.
 */
type Case = [string, string, () => void, (d: LabelTemplate) => void];

const cases: Case[] = [
  [
    '"7" in "En" waits until left, then 8',
    'builtin:standard-50x30',
    () => {
      // 7 is below the smallest width, so the draft keeps 50 while typing and takes 8 on blur.
      type('En', '7');
      expect(current.draft.widthMm).toBe(50);
      leave('En');
    },
    (d) => expect(d.widthMm).toBe(8),
  ],
  [
    '"52,54" in "En" is 52.5',
    'builtin:standard-50x30',
    () => type('En', '52,54'),
    (d) => expect(d.widthMm).toBe(52.5),
  ],
  [
    '"Rulo / tek etiket" on the A4 3×8 keeps 70×37 and marks no roll size',
    'builtin:a4-3x8',
    () => {
      // Dropping the sheet leaves the cell size alone, and 70×37 is not among the roll sizes, so
      // no chip lights up.
      press('Rulo / tek etiket');
      expect(pressed('Rulo ölçüsü')).toEqual([]);
    },
    (d) => expect([d.sheet, d.widthMm, d.heightMm]).toEqual([null, 70, 37]),
  ],
  [
    'a roll size on a tail label makes it a stack',
    'builtin:frame-tail-72x10',
    () => press('50×30'),
    (d) => expect([d.widthMm, d.heightMm, d.layout]).toEqual([50, 30, 'stack']),
  ],
  [
    '"72×10 kuyruklu" turns Code128 into QR',
    'builtin:standard-50x30',
    () => press('72×10 kuyruklu'),
    (d) =>
      expect([d.widthMm, d.heightMm, d.layout, d.tailPanelMm, d.barcode]).toEqual([72, 10, 'tail', 13, 'qr']),
  ],
  [
    '"72×10 kuyruklu" keeps EAN-13',
    'builtin:standard-50x30',
    () => {
      // EAN-13 has to be picked first: the tail button swaps the kind only when it finds Code128.
      press('EAN-13');
      press('72×10 kuyruklu');
    },
    (d) => expect(d.barcode).toBe('ean13'),
  ],
  [
    '"Sütun" makes the grid custom and keeps the margins; "Üst boşluk" keeps the preset',
    'builtin:a4-3x8',
    () => {
      // A margin does not alter the grid, so the preset chip stays pressed; the column count does.
      // 2,6 rounds to 3 columns, and the new id "custom" matches no chip.
      type('Üst boşluk', '4');
      expect(pressed('Kağıt')).toEqual(['A4 3×8']);
      type('Sütun', '2,6');
      expect(pressed('Kağıt')).toEqual([]);
    },
    (d) => expect(d.sheet).toMatchObject({ presetId: 'custom', cols: 3, rows: 8, marginTopMm: 4, gapXMm: 0 }),
  ],
  [
    '"Barkod yok" then "EAN-13" puts "barcode" back in order and leaves "barcodeText"',
    'builtin:standard-50x30',
    () => {
      // Removing the bars takes out "barcode" alone; the printed digits are a field of their own
      // and stay.
      press('Barkod yok');
      expect(current.draft.fields).toEqual(['store', 'name', 'brand', 'price', 'barcodeText']);
      expect(screen.queryByLabelText('Barkod boyu')).toBeNull();
      press('EAN-13');
    },
    (d) =>
      expect([d.barcode, d.fields]).toEqual([
        'ean13',
        ['store', 'name', 'brand', 'price', 'barcode', 'barcodeText'],
      ]),
  ],
  [
    '"Baştan atla" on 4×10 takes 0 to 39',
    'builtin:a4-4x10',
    () => {
      // 4×10 has 40 cells and one must remain to print on, so 39 is the most. 45 is held back
      // until blur.
      type('Baştan atla', '45');
      expect(current.skip).toBe(0);
      leave('Baştan atla');
      expect(current.skip).toBe(39);
    },
    () => {},
  ],
  [
    'a ticked field shows its setting; "Taksit sayısı" is at least 2 and whole',
    'builtin:standard-50x30',
    () => {
      expect(screen.queryByLabelText('Taksit sayısı')).toBeNull();
      fireEvent.click(screen.getByRole('checkbox', { name: 'Taksitli fiyat' }));
      // 1 is raised to 2 on blur, while 9,6 is within range, passes at once and is rounded to 10
      // by the panel.
      type('Taksit sayısı', '1');
      leave('Taksit sayısı');
      expect(current.draft.installmentCount).toBe(2);
      type('Taksit sayısı', '9,6');
    },
    (d) =>
      expect([d.installmentCount, d.fields.indexOf('installment') > d.fields.indexOf('price')]).toEqual([
        10,
        true,
      ]),
  ],
  [
    'the store name is cut to 60; emptied it stays empty',
    'builtin:standard-50x30',
    () => {
      // A value set by script is not bound by maxLength, so this shows that the change handler
      // itself cuts the text.
      fireEvent.change(screen.getByRole('textbox', { name: 'Mağaza adı' }), {
        target: { value: 'M'.repeat(70) },
      });
      expect(current.storeName).toHaveLength(60);
      fireEvent.change(screen.getByRole('textbox', { name: 'Mağaza adı' }), { target: { value: '' } });
      expect(current.storeName).toBe('');
    },
    () => {},
  ],
];

describe('CustomisePanel', () => {
  it.each(cases)('%s', (_name, id, act, check) => {
    render(<Harness start={builtin(id)} />);
    act();
    check(current.draft);
  });

  it('"Şablona dön" shows while changed and puts the template back', () => {
    render(<Harness start={builtin('builtin:standard-50x30')} />);
    expect(screen.queryByRole('button', { name: 'Şablona dön' })).toBeNull();
    type('Boy', '40');
    press('Şablona dön');
    expect(current.draft.heightMm).toBe(30);
    expect(field('Boy').value).toBe('30');
  });

  // Expected buttons are listed in page order. Saving changes needs an own, changed template;
  // making it the default needs an unchanged one that is not the default yet.
  it.each<[string, LabelTemplate, boolean, string | null, string[]]>([
    [
      'an own template with changes',
      { ...builtin('builtin:standard-50x30'), id: 'user:r', name: 'Raf', builtin: undefined },
      true,
      null,
      ['Yeni şablon olarak kaydet', '"Raf" değişikliklerini kaydet', 'Sil'],
    ],
    [
      'a clean built-in, not the default',
      builtin('builtin:standard-50x30'),
      false,
      null,
      ['Yeni şablon olarak kaydet', 'Varsayılan yap'],
    ],
    [
      'the clean default built-in',
      builtin('builtin:standard-50x30'),
      false,
      'builtin:standard-50x30',
      ['Yeni şablon olarak kaydet'],
    ],
  ])('the save buttons of %s', (_case, start, change, defaultId, buttons) => {
    render(<Harness start={start} defaultTemplateId={defaultId} />);
    if (change) type('Boy', '40');
    // Looks only in the row around the save button, so "Şablona dön" in the panel's heading does
    // not enter the list.
    const area = screen.getByRole('button', { name: 'Yeni şablon olarak kaydet' }).parentElement!;
    expect(
      within(area)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });
});
