/*
 * Tests the prescription form on two levels: first the plain rule functions, then the rendered
 * component with user events. The API module is replaced by mocks, so what the form would send is
 * read from the calls to create and update, and each test sets their answer itself. The clock is
 * pinned before each test because new values take their date from today in Turkey. Small helpers
 * find the eye fields and fill them in, since the same labels occur for both eyes and both ranges.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FormEvent } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPrescription, updatePrescription, type Prescription } from '../api/prescriptions';
import { ApiError } from '../core/apiError';
import { ToastProvider } from '../core/ToastProvider';
import { CustomerPrescriptionForm } from './CustomerPrescriptionForm';
import { emptyEye } from './eyeModel';
import {
  checkPrescriptionForm,
  lensFields,
  newFormValues,
  splitTotalPd,
  type PrescriptionFormValues,
} from './prescriptionFormRules';

// Vitest hoists this call above the imports, so the form receives the mocks too. The factory
// replaces the whole module; at run time it exports just these two functions.
vi.mock('../api/prescriptions', () => ({ createPrescription: vi.fn(), updatePrescription: vi.fn() }));
const create = vi.mocked(createPrescription);
const update = vi.mocked(updatePrescription);

// Only Date is faked. The real timers keep running, so findBy queries and user-event can still
// wait.
beforeEach(() => {
  // 23:30 on 5 March in New York is already 6 March in Istanbul.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-05T23:30:00-05:00'));
  // A reset drops recorded calls and prepared answers, so checks such as not.toHaveBeenCalled see
  // the current test alone.
  create.mockReset();
  update.mockReset();
});
afterEach(() => vi.useRealTimers());

/**
 * Starts from a new form with a range already chosen, since checkPrescriptionForm would otherwise
 * stop at the range message. The given fields are spread last and win, which lets a case set
 * rangeChosen back to false.
 */
const values = (fields: Partial<PrescriptionFormValues>): PrescriptionFormValues => ({
  ...newFormValues(),
  rangeChosen: true,
  ...fields,
});

describe('total PD split', () => {
  // The right half is rounded to a tenth and the left takes the remainder, so the two still add up
  // to the total. For 63,5 the half 31.75 becomes 31.8 and leaves 31.7; for 62.3 the half 31.15
  // becomes 31.2 and leaves 31.1.
  it.each([
    ['63', '31,5', '31,5'],
    ['63,5', '31,8', '31,7'],
    ['62.3', '31,2', '31,1'],
    ['64', '32', '32'],
  ])('%s → %s and %s', (total, right, left) => {
    expect(splitTotalPd(total)).toEqual({ rightPd: right, leftPd: left });
  });

  // The guard is written as !(total > 0), which turns away NaN along with zero and negative
  // totals.
  it.each(['0', '-4', 'abc', ''])('%j leaves the halves', (total) => {
    expect(splitTotalPd(total)).toBeNull();
  });
});

describe('checks, in their order', () => {
  // Near minus distance is 0.5 - 1 = -0.5, so this eye has a negative ADD.
  const below = { ...emptyEye(), distance: { sph: 1, cyl: 0, axis: 0 }, near: { sph: 0.5, cyl: 0, axis: 0 } };
  // Several cases carry a second fault that a later check would report, so the expected message
  // also proves the order. The "left PD" case, for example, has a negative ADD as well, yet the PD
  // message must come first.
  it.each([
    [
      'locked',
      values({ rangeChosen: false }),
      true,
      "Medula'dan aktarılan reçete değiştirilemez. Düzeltme gerekiyorsa yeni reçete ekleyin.",
    ],
    ['no range', values({ rangeChosen: false, date: '' }), false, 'Önce uzak, yakın veya ikisini seçin.'],
    ['empty date', values({ date: '', rightPd: 'x' }), false, 'Geçerli bir reçete tarihi girin.'],
    ['no such day', values({ date: '2026-02-30' }), false, 'Geçerli bir reçete tarihi girin.'],
    ['right PD', values({ rightPd: '31,5mm', leftPd: 'x' }), false, 'Sağ PD geçerli bir sayı olmalıdır.'],
    ['left PD', values({ leftPd: 'x', leftEye: below }), false, 'Sol PD geçerli bir sayı olmalıdır.'],
    [
      'negative ADD',
      values({ leftEye: below }),
      false,
      'ADD eksi olamaz. Yakın SPH, uzak SPH’den çıkarılır ve sonuç artı olmalıdır.',
    ],
  ])('%s', (_, v, locked, message) => {
    expect(checkPrescriptionForm(v, locked)).toBe(message);
  });

  // PD texts are checked for glasses only, and ADD only when both ranges are shown. A PD just has
  // to parse as a number, so 0 and -3 pass here although splitTotalPd refuses such totals.
  it.each([
    [
      'a contact lens ignores PD texts and ADD',
      values({ kind: 'contactLens', rightPd: 'x', leftEye: emptyEye() }),
    ],
    [
      'blank PD, future date, distance only with near below',
      values({ rightPd: '  ', date: '2030-01-01', range: 'distance', leftEye: below }),
    ],
    ['PD 0 and negative PD', values({ rightPd: '0', leftPd: '-3' })],
  ])('passes: %s', (_, v) => {
    expect(checkPrescriptionForm(v, false)).toBeNull();
  });
});

describe('lens fields by kind and tick box', () => {
  // Padded texts show the trimming, the blank leftPd must turn into undefined, and the empty
  // usageType leaves the usage to be worked out from the range.
  const filled = {
    lensType: 'Progresif',
    usageType: '',
    lensBrand: ' Hoya ',
    lensDiameter: ' 65 ',
    lensDia: '4.00',
    replacementSchedule: 'Aylık',
    rightPd: '31,5',
    leftPd: ' ',
  };
  // The three cases share most inputs and differ in kind and tick box. Unticked glasses lose the
  // lens texts but keep PD and a typed usage such as "Ofis". A contact lens keeps brand and sizes
  // without the tick, drops PD and takes its usage from the range.
  it.each([
    [
      'glasses, ticked',
      values({ ...filled, includeLensInfo: true, range: 'near' }),
      {
        lensType: 'Progresif',
        usageType: 'Yakın',
        lensBrand: 'Hoya',
        lensDiameter: '65',
        lensDia: '4.00',
        rightPd: 31.5,
        leftPd: undefined,
        replacementSchedule: '',
      },
    ],
    [
      'glasses, not ticked',
      values({ ...filled, usageType: 'Ofis', range: 'both' }),
      {
        lensType: '',
        usageType: 'Ofis',
        lensBrand: '',
        lensDiameter: '',
        lensDia: '',
        rightPd: 31.5,
        leftPd: undefined,
        replacementSchedule: '',
      },
    ],
    [
      'contact lens',
      values({ ...filled, kind: 'contactLens', range: 'both' }),
      {
        lensType: '',
        usageType: 'Multifocal',
        lensBrand: 'Hoya',
        lensDiameter: '65',
        lensDia: '4.00',
        rightPd: undefined,
        leftPd: undefined,
        replacementSchedule: 'Aylık',
      },
    ],
  ])('%s', (_, v, fields) => {
    expect(lensFields(v)).toEqual(fields);
  });
});

/**
 * Props are spread after the handlers, so a test can override anything. The returned mocks are the
 * default ones; a handler passed in props would not be among them.
 */
function renderForm(props: Partial<Parameters<typeof CustomerPrescriptionForm>[0]> = {}) {
  const handlers = { onCreated: vi.fn(), onUpdated: vi.fn(), onClose: vi.fn() };
  render(
    <ToastProvider>
      <CustomerPrescriptionForm customerId="c1" embedded {...handlers} {...props} />
    </ToastProvider>,
  );
  return handlers;
}

const user = () => userEvent.setup();
const eyeGroup = (name: 'Sağ göz (R)' | 'Sol göz (L)') => screen.getByRole('group', { name });
/**
 * Narrows first to the eye and then to the range, because a label like SPH appears once in each
 * combination and a search of the whole screen would find several.
 */
const power = (eye: 'Sağ göz (R)' | 'Sol göz (L)', range: 'Uzak' | 'Yakın', label: string) =>
  within(within(eyeGroup(eye)).getByRole('group', { name: range })).getByLabelText(label);
/**
 * The button's name depends on the mode: creating, editing or locked.
 */
const saveButton = () =>
  screen.getByRole('button', { name: /Kaydet ve seç|Değişiklikleri kaydet|Medula reçetesi/ });

// Whole texts at once: key-by-key typing is covered by the input's own tests and is slow here.
async function typeInto(_u: ReturnType<typeof user>, field: HTMLElement, text: string) {
  // Native focus and blur calls are not wrapped by Testing Library, so act flushes the state
  // updates they cause. fireEvent does its own wrapping.
  act(() => field.focus());
  fireEvent.change(field, { target: { value: text } });
  act(() => field.blur());
}

/**
 * The left eye is deliberately uneven: its SPH is a text and it has no near part or ADD. The edit
 * test below expects the number -1.25 and zeros in their place.
 */
const stored: Prescription = {
  id: 'rx1',
  kind: 'glasses',
  status: 'draft',
  prescriptionDate: '2026-02-01',
  doctorName: 'Dr. Kaya',
  institution: 'Özel',
  usageType: 'Uzak',
  rightEye: { distance: { sph: -1, cyl: -0.5, axis: 180 }, near: { sph: 0, cyl: 0, axis: 0 }, add: 0 },
  leftEye: { distance: { sph: '-1.25', cyl: 0, axis: 0 } },
  rightPd: 31.5,
  leftPd: 31,
  notes: 'eski not',
  ePrescriptionNo: 'E1',
  lensType: 'Tek odak',
};

describe('CustomerPrescriptionForm', () => {
  it('a new form shows only the kind and range choices; pressing the kind again hides the fields, keeping values', async () => {
    const u = user();
    renderForm();
    // queryBy returns null for a missing element, where getBy would throw.
    expect(screen.queryByLabelText('Reçete tarihi')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kaydet ve seç' })).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Uzak ve Yakın' }));
    expect(screen.getByLabelText('Reçete tarihi')).toHaveValue('2026-03-06');
    await typeInto(u, screen.getByLabelText('Doktor adı'), 'Dr. Demir');
    // Glasses is already the selected kind, so this press hides the fields instead of switching
    // kind. Choosing a range brings them back with the doctor's name intact.
    await u.click(screen.getByRole('button', { name: 'Gözlük' }));
    expect(screen.queryByLabelText('Doktor adı')).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Uzak' }));
    expect(screen.getByLabelText('Doktor adı')).toHaveValue('Dr. Demir');
    expect(screen.queryByRole('group', { name: 'Yakın' })).toBeNull();
  });

  it('creates with the chosen range, the copy and the transpose, then clears for the next entry', async () => {
    const u = user();
    const saved = { id: 'rx9' };
    create.mockResolvedValue(saved);
    const { onCreated, onClose } = renderForm();
    await u.click(screen.getByRole('button', { name: 'Uzak ve Yakın' }));
    await typeInto(u, screen.getByLabelText('Kurum adı'), ' SGK ');
    await typeInto(u, power('Sağ göz (R)', 'Uzak', 'SPH'), '-1,25');
    await typeInto(u, power('Sağ göz (R)', 'Uzak', 'CYL'), '-0,50');
    await typeInto(u, power('Sağ göz (R)', 'Uzak', 'AKS'), '1');
    await typeInto(u, power('Sağ göz (R)', 'Yakın', 'SPH'), '+1,00');
    // ADD is near SPH minus distance SPH: 1 - (-1.25) = 2.25.
    expect(within(eyeGroup('Sağ göz (R)')).getByLabelText('ADD')).toHaveValue('+2.25');
    // The copy has to come first, as the transpose works on what the left eye then holds. Distance
    // -1.25 / -0.5 / 1 becomes SPH -1.75 (the sum of SPH and CYL), CYL +0.5 and axis 91.
    await u.click(screen.getByRole('button', { name: 'Sağ gözü sola kopyala' }));
    await u.click(screen.getByRole('button', { name: 'Sol transpoze' }));
    await typeInto(u, screen.getByLabelText('Toplam PD'), '63,5');
    expect(screen.getByLabelText('PD sağ')).toHaveValue('31,8');
    expect(screen.getByLabelText('PD sol')).toHaveValue('31,7');
    await u.click(screen.getByRole('button', { name: 'Kaydet ve seç' }));

    // CYL and axis were typed for distance only, yet near carries them too. The left ADD stays
    // 2.25 after the transpose, since both SPH values moved by the same -0.5. Blank doctor, note
    // and number are undefined here, unlike in an edit, and the usage text comes from the chosen
    // range.
    expect(create).toHaveBeenCalledWith({
      customerId: 'c1',
      doctorName: undefined,
      institution: 'SGK',
      prescriptionDate: '2026-03-06',
      kind: 'glasses',
      rightEye: {
        distance: { sph: -1.25, cyl: -0.5, axis: 1 },
        near: { sph: 1, cyl: -0.5, axis: 1 },
        add: 2.25,
      },
      leftEye: {
        distance: { sph: -1.75, cyl: 0.5, axis: 91 },
        near: { sph: 0.5, cyl: 0.5, axis: 91 },
        add: 2.25,
      },
      lensType: '',
      usageType: 'Uzak ve yakın',
      lensBrand: '',
      lensDiameter: '',
      lensDia: '',
      rightPd: 31.8,
      leftPd: 31.7,
      replacementSchedule: '',
      notes: undefined,
      ePrescriptionNo: undefined,
    });
    expect(onCreated).toHaveBeenCalledWith(saved);
    expect(onClose).toHaveBeenCalledOnce();
    // The toast text is awaited, so the checks after it see the form once the save has finished.
    expect(await screen.findByText('Reçete kaydedildi.')).toBeInTheDocument();
    // Ready for the next entry: powers and PD cleared, institution, date and range kept.
    expect(power('Sağ göz (R)', 'Uzak', 'SPH')).toHaveValue('');
    expect(screen.getByLabelText('PD sağ')).toHaveValue('');
    // The spaces are still there: trimming happens while the request body is built, not in the
    // form's values.
    expect(screen.getByLabelText('Kurum adı')).toHaveValue(' SGK ');
    expect(screen.getByLabelText('Reçete tarihi')).toHaveValue('2026-03-06');
    expect(screen.getByRole('button', { name: 'Uzak ve Yakın' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('refuses a near SPH below the distance one and sends nothing', async () => {
    const u = user();
    renderForm();
    await u.click(screen.getByRole('button', { name: 'Uzak ve Yakın' }));
    await typeInto(u, power('Sol göz (L)', 'Uzak', 'SPH'), '1');
    await typeInto(u, power('Sol göz (L)', 'Yakın', 'SPH'), '0.5');
    await u.click(saveButton());
    // toHaveTextContent with a string matches part of the text, so the start of the message is
    // enough.
    expect(screen.getByRole('alert')).toHaveTextContent('ADD eksi olamaz.');
    expect(create).not.toHaveBeenCalled();
  });

  it('"Progresif" in the usage list chooses both ranges', async () => {
    const u = user();
    renderForm();
    // Starting from distance alone makes the change visible: the near group can only appear
    // because of the usage choice.
    await u.click(screen.getByRole('button', { name: 'Uzak' }));
    await u.click(screen.getByLabelText('Cam bilgisi ekle'));
    await u.selectOptions(screen.getByLabelText('Kullanım'), 'Progresif');
    expect(within(eyeGroup('Sağ göz (R)')).getByRole('group', { name: 'Yakın' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Uzak ve Yakın' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('an edit sends emptied texts and clears a blank PD', async () => {
    const u = user();
    const saved = { ...stored, notes: '' };
    update.mockResolvedValue(saved);
    const { onUpdated, onClose, onCreated } = renderForm({ initialPrescription: stored });
    // The box is ticked because the stored record has lens texts; valuesFromPrescription sets it
    // when at least one is not blank.
    expect(screen.getByLabelText('Cam bilgisi ekle')).toBeChecked();
    for (const label of ['Doktor adı', 'Not', 'E-reçete no', 'PD sol'])
      await u.clear(screen.getByLabelText(label));
    await u.click(screen.getByRole('button', { name: 'Değişiklikleri kaydet' }));
    // Emptied texts go out as '' so that they overwrite the stored ones. An undefined PD cannot
    // say "remove it", so clearLeftPd carries that, while the untouched right PD keeps its flag
    // false.
    expect(update).toHaveBeenCalledWith(
      'rx1',
      expect.objectContaining({
        doctorName: '',
        notes: '',
        ePrescriptionNo: '',
        institution: 'Özel',
        usageType: 'Uzak',
        lensType: 'Tek odak',
        rightPd: 31.5,
        leftPd: undefined,
        clearRightPd: false,
        clearLeftPd: true,
        leftEye: { distance: { sph: -1.25, cyl: 0, axis: 0 }, near: { sph: 0, cyl: 0, axis: 0 }, add: 0 },
      }),
    );
    expect(onUpdated).toHaveBeenCalledWith(saved);
    expect(onCreated).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledOnce();
    expect(await screen.findByText('Reçete güncellendi.')).toBeInTheDocument();
  });

  it('an edit of a contact lens clears both PDs', async () => {
    const u = user();
    update.mockResolvedValue(stored);
    // The stored record has both PDs, so the true flags come from the kind and not from blank
    // fields.
    renderForm({ initialPrescription: { ...stored, kind: 'contactLens' } });
    await u.click(saveButton());
    // The second argument of the first call is the body; the first is the prescription id.
    expect(update.mock.calls[0]![1]).toMatchObject({
      clearRightPd: true,
      clearLeftPd: true,
      rightPd: undefined,
      usageType: 'Uzak',
    });
  });

  it('a locked prescription shows the notice and is never sent', async () => {
    renderForm({ initialPrescription: { ...stored, locked: true } });
    expect(screen.getByText(/^Medula'dan aktarılan reçete değiştirilemez/)).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Medula reçetesi değiştirilemez' });
    expect(button).toBeDisabled();
    // Submitting the form directly bypasses the disabled button, so this proves that the submit
    // handling refuses a locked record by itself.
    fireEvent.submit(button.closest('form')!);
    expect(update).not.toHaveBeenCalled();
  });

  it('a power the service would refuse is marked on its field and never sent', async () => {
    const u = user();
    renderForm();
    await u.click(screen.getByRole('button', { name: 'Uzak' }));
    await typeInto(u, power('Sağ göz (R)', 'Uzak', 'SPH'), '-2');
    // -35 lies beyond the ±30 limit for powers, while the -2 in the other eye is within it.
    await typeInto(u, power('Sol göz (L)', 'Uzak', 'CYL'), '-35');
    await u.click(saveButton());
    expect(await screen.findByText('Göz değerleri geçersiz.')).toBeInTheDocument();
    expect(power('Sol göz (L)', 'Uzak', 'CYL')).toHaveAttribute('aria-invalid', 'true');
    expect(power('Sağ göz (R)', 'Uzak', 'SPH')).not.toHaveAttribute('aria-invalid');
    // No call was made, so the message comes from the form's own check and not from a service
    // reply.
    expect(create).not.toHaveBeenCalled();
  });

  // An ApiError's own message is shown to the user, while another kind of error is replaced by the
  // general save failure text.
  it.each([
    [new ApiError('Göz değerleri geçersiz.', 400), 'Göz değerleri geçersiz.'],
    [new TypeError('Failed to fetch'), 'Reçete kaydedilemedi.'],
  ])(
    'a failure keeps the values and shows the same text in the banner and a toast',
    async (failure, text) => {
      const u = user();
      create.mockRejectedValue(failure);
      const { onCreated, onClose } = renderForm();
      await u.click(screen.getByRole('button', { name: 'Uzak' }));
      await typeInto(u, power('Sağ göz (R)', 'Uzak', 'SPH'), '-2');
      await u.click(saveButton());
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      // One match is the banner and the other the toast.
      expect(screen.getAllByText(text)).toHaveLength(2);
      // Unlike after a successful create, the entered power stays and the button is enabled, so
      // the user can try again.
      expect(power('Sağ göz (R)', 'Uzak', 'SPH')).toHaveValue('-2.00');
      expect(saveButton()).toBeEnabled();
      expect(onCreated).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  // React events bubble along the component tree, not the DOM tree. Although the portal puts the
  // inner form in document.body, its submit would still reach the outer onSubmit unless the form
  // stops it.
  it('its submit does not reach the form of a host that shows it in a portal', async () => {
    const u = user();
    create.mockResolvedValue({ id: 'rx2' });
    const outer = vi.fn((e: FormEvent) => e.preventDefault());
    render(
      <ToastProvider>
        <form onSubmit={outer}>
          {createPortal(
            <CustomerPrescriptionForm customerId="c1" embedded onCreated={vi.fn()} />,
            document.body,
          )}
        </form>
      </ToastProvider>,
    );
    await u.click(screen.getByRole('button', { name: 'Uzak' }));
    await u.click(screen.getByRole('button', { name: 'Kaydet ve seç' }));
    expect(create).toHaveBeenCalledOnce();
    expect(outer).not.toHaveBeenCalled();
  });
});
