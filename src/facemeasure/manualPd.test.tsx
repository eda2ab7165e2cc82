/*
 * Checks typed-in measurements from the bare rules up to the rendered page. The first two groups
 * call the parsing, result and note functions directly, with no rendering. The form group then
 * drives the same rules through real inputs, so a value passes from keystroke cleaning to the
 * shown total, the save button's state and the save dialog. The last group covers the shared
 * button inside a form, along with the class name joiner.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { cn } from './classNames';
import { manualNote, manualResult, parsePd } from './manualPdRules';
import { ManualPdForm } from './parts/ManualPdForm';
import { PremiumButton } from './parts/PremiumButton';
import { PdMeasurementPageContent } from './PdMeasurementPageContent';

// Vitest hoists this call above the imports, so the page loads with the plain paragraph, whose
// text the tab test looks for.
vi.mock('../dashboard', () => ({ FrameRecommendationPanel: () => <p>öneri</p> }));

// The number must lead the trimmed text: a unit after it is dropped, and a text with no digit
// gives null rather than 0 or NaN.
describe('parsePd', () => {
  it.each([
    ['32,55', 32.55],
    ['32.', 32],
    ['.5', 0.5],
    ['31.5mm', 31.5],
    [' 30 ', 30],
    ['-', null],
    ['.', null],
    ['', null],
    ['mm', null],
  ])('%j → %j', (text, value) => expect(parsePd(text)).toBe(value));
});

describe('the manual result', () => {
  // Segment heights default to empty text, which parses to null and is stored as 0, so a case can
  // name the two distances alone.
  const fields = (right: string, left: string, segmentRight = '', segmentLeft = '') => ({
    right,
    left,
    segmentRight,
    segmentLeft,
  });

  it('takes each distance from 20 to 40 mm alone, and unreadable segments as 0', () => {
    // Both limits are inclusive: 20 and 40 pass.
    expect(manualResult(fields('20', '40'))).toMatchObject({ totalPd: 60, rightMonoPd: 20, leftMonoPd: 40 });
    // The other eye's 31 is fine, yet one distance below 20 voids the whole result.
    expect(manualResult(fields('19.9', '31'))).toBeNull();
    expect(manualResult(fields('32', ''))).toBeNull();
    // The fixed date makes measuredAt predictable. A lone minus sign has no digits and becomes 0,
    // while -2 is kept, since segment heights have no range check.
    const result = manualResult(fields('32.1', '31.2', '-', '-2'), new Date('2026-03-05T08:07:00Z'))!;
    expect(result).toMatchObject({
      totalPd: 63.3,
      segmentHeightRight: 0,
      segmentHeightLeft: -2,
      confidence: 100,
      frameType: 'unknown',
      measurementQuality: 'good',
      measuredAt: '2026-03-05T08:07:00.000Z',
      durationSeconds: 0,
    });
  });

  it('writes the note under its fixed first line', () => {
    // A note of spaces alone counts as empty, so no line break follows the first line.
    expect(manualNote('   ')).toBe('Manuel PD girişi');
    expect(manualNote('  cetvel ile \n')).toBe('Manuel PD girişi\ncetvel ile');
  });
});

describe('the manual form', () => {
  const show = (ui = <ManualPdForm />) => renderInFrame(ui, { auth: authValue(shopUser()) });
  // The change event replaces the field's whole value at once, so typing a second time overwrites
  // rather than appends.
  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  // Looked up anew on each call, so the disabled state read is that of the latest render.
  const saveButton = () => screen.getByRole('button', { name: 'Müşteriye kaydet' });

  it('cleans each keystroke, shows the total and enables saving only within range', () => {
    show();
    // The second decimal is cut, not rounded: 32,55 becomes 32,5. No total shows until the other
    // eye is typed; then 32.5 + 31 gives 63,5.
    type('Sağ PD (mm)', '32,55');
    expect(screen.getByLabelText('Sağ PD (mm)')).toHaveProperty('value', '32,5');
    expect(screen.queryByText(/Toplam PD/)).toBeNull();
    type('Sol PD (mm)', '31');
    expect(screen.getByText('Toplam PD: 63,5 mm')).toBeTruthy();
    expect(saveButton()).toHaveProperty('disabled', false);
    // The total does not depend on the range: 45 + 31 still shows 76, but 45 is above 40 and
    // saving is blocked.
    type('Sağ PD (mm)', '45');
    expect(screen.getByText('Toplam PD: 76 mm')).toBeTruthy();
    expect(saveButton()).toHaveProperty('disabled', true);
  });

  it('opens the save dialog with the typed values', () => {
    show();
    type('Sağ PD (mm)', '32');
    // 31,55 is cleaned to 31,5, so the dialog reports 32 + 31,5 = 63,5.
    type('Sol PD (mm)', '31,55');
    fireEvent.click(saveButton());
    expect(screen.getByRole('dialog', { name: 'Sonucu kaydet' }).textContent).toContain(
      'PD: 63,5 mm (Sağ 32 / Sol 31,5)',
    );
  });

  it('starts empty each time its tab is shown', () => {
    show(<PdMeasurementPageContent />);
    fireEvent.click(screen.getByRole('tab', { name: 'Manuel giriş' }));
    type('Sağ PD (mm)', '32');
    // Going to the photo tab and back must discard the typed 32.
    fireEvent.click(screen.getByRole('tab', { name: 'Fotoğraf ölçüm' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Manuel giriş' }));
    expect(screen.getByLabelText('Sağ PD (mm)')).toHaveProperty('value', '');
    expect(screen.getByText('öneri')).toBeTruthy();
  });
});

describe('the measurement button', () => {
  it('never submits its form, and a disabled one ignores presses', () => {
    // Cancelling the default keeps the test DOM from attempting a real form submission if the
    // event ever fires.
    const submit = vi.fn((event: React.FormEvent) => event.preventDefault());
    const press = vi.fn();
    renderInFrame(
      <form onSubmit={submit}>
        <PremiumButton onClick={press} className="extra">
          Git
        </PremiumButton>
        <PremiumButton disabled onClick={press}>
          Kapalı
        </PremiumButton>
      </form>,
      { auth: authValue(shopUser()) },
    );
    // A button without an explicit type submits its form, so this click would reach the submit
    // handler if the component left the type out.
    fireEvent.click(screen.getByRole('button', { name: 'Git' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kapalı' }));
    expect(press).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Git' }).className).toContain('extra');
    expect(screen.getByRole('button', { name: 'Kapalı' }).className).toContain('opacity-40');
    expect(cn('a', '', undefined, false, 'b')).toBe('a b');
  });
});
