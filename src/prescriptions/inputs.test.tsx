/*
 * Follows optical values from the typed text to the state of the component that owns them, for a
 * single number field, a glasses eye with its ADD, and a contact lens eye; the last group tests
 * the hook that reacts to an on-screen keyboard. The inputs are controlled, so small owner
 * components hold the value, pass it back and print it in output elements. Tests compare that
 * output with the text in the field, because the two may differ: partial or refused text stays
 * visible while the owner keeps the last accepted number. The keyboard tests replace the window's
 * viewport values and the clock.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactLensEyeInputs } from './ContactLensEyeInputs';
import { emptyEye, type PrescriptionEye } from './eyeModel';
import { EyeValueInputs } from './EyeValueInputs';
import { OpticalValueInput } from './OpticalValueInput';
import { useMobileFormKeyboard } from './useMobileFormKeyboard';

/** An owner that keeps the value, logs every commit and can change the value itself. */
function Owner({
  integer = false,
  axis = false,
  min,
  initial = 0,
}: {
  integer?: boolean;
  axis?: boolean;
  min?: number;
  initial?: number;
}) {
  const [value, setValue] = useState(initial);
  const [log, setLog] = useState<number[]>([]);
  return (
    <>
      <OpticalValueInput
        aria-label="Değer"
        value={value}
        integer={integer}
        axis={axis}
        min={min}
        onChange={(n) => {
          // Storing the value and logging it are separate, so a test can check the current number
          // as well as the commits that led to it. The functional update keeps every commit, even
          // when several fall into one event.
          setValue(n);
          setLog((l) => [...l, n]);
        }}
      />
      <output aria-label="değer">{value}</output>
      <output aria-label="kayıt">{log.join(' ')}</output>
      <button onClick={() => setValue(5)}>Dışarıdan</button>
      <button>Başka</button>
    </>
  );
}

const field = () => screen.getByRole('textbox', { name: 'Değer' });
/**
 * An output element has the implicit role status. Its content is text, so the tests compare with
 * strings such as '-1'.
 */
const owned = () => screen.getByRole('status', { name: 'değer' }).textContent;
const log = () => screen.getByRole('status', { name: 'kayıt' }).textContent;

describe('OpticalValueInput', () => {
  it.each(['-', '+', '1.'])('partial text %j is shown and not committed', async (text) => {
    // Starting from -1 makes a wrong commit visible: reading the text as 0 or 1 would change the
    // owner's value.
    render(<Owner initial={-1} />);
    // Pasted whole: typed key by key, "1." passes through "1", which is complete.
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: text } });
    expect(field()).toHaveValue(text);
    expect(owned()).toBe('-1');
  });

  it('a comma is a decimal point; leaving the field writes the sign and two decimals', async () => {
    render(<Owner />);
    await userEvent.type(field(), '1,25');
    // The comma is replaced while typing, before the field is left; the plus sign arrives only on
    // leaving.
    expect(field()).toHaveValue('1.25');
    expect(owned()).toBe('1.25');
    await userEvent.tab();
    expect(field()).toHaveValue('+1.25');
  });

  it('letters leave the field empty and leaving it commits 0', async () => {
    render(<Owner initial={2} />);
    await userEvent.clear(field());
    await userEvent.type(field(), 'ab');
    expect(field()).toHaveValue('');
    await userEvent.tab();
    // The log may hold earlier commits, so only its last entry is checked. The pattern wants a
    // space or the start before the 0, so an ending such as "10" would not pass.
    expect(log()).toMatch(/ 0$|^0$/);
  });

  it('steps from the typed value, to the hundredth', async () => {
    render(<Owner />);
    await userEvent.type(field(), '1.13');
    expect(owned()).toBe('1.13');
    await userEvent.click(screen.getByRole('button', { name: 'Değeri artır' }));
    // 1.13 + 0.25 = 1.38: the step is added to the typed value and does not snap to the nearest
    // quarter.
    expect(owned()).toBe('1.38');
    expect(field()).toHaveValue('+1.38');
  });

  it('steps from empty by a quarter, and a minimum of 0 holds', async () => {
    const { unmount } = render(<Owner />);
    await userEvent.click(screen.getByRole('button', { name: 'Değeri artır' }));
    expect(field()).toHaveValue('+0.25');
    await userEvent.click(screen.getByRole('button', { name: 'Değeri azalt' }));
    await userEvent.click(screen.getByRole('button', { name: 'Değeri azalt' }));
    // From 0.25 two steps down give 0 and then -0.25, so without a minimum the value may go below
    // zero.
    expect(field()).toHaveValue('-0.25');
    // Both renders use the same labels, so the first has to go or the queries would find two
    // fields.
    unmount();
    render(<Owner min={0} />);
    await userEvent.click(screen.getByRole('button', { name: 'Değeri azalt' }));
    // One step down from 0 would be -0.25; the minimum holds it at 0, which the field shows as
    // empty.
    expect(owned()).toBe('0');
    expect(field()).toHaveValue('');
  });

  it('axis: 200 is refused where it stands, never wrapped; a fourth digit is refused', async () => {
    render(<Owner integer axis />);
    await userEvent.type(field(), '2');
    expect(owned()).toBe('2');
    // The digits arrive one by one: 20 is accepted and committed, then 200 is out of range and is
    // not. That is why the owner holds 20 while the field shows 200.
    await userEvent.type(field(), '00');
    expect(field()).toHaveValue('200');
    // The value stays the last good one, the field says why.
    expect(owned()).toBe('20');
    expect(screen.getByRole('alert')).toHaveTextContent('Aks 0 ile 180 arasında olmalıdır.');
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    // A fourth digit would make 2005, so the key is dropped and the text stays as it was.
    await userEvent.type(field(), '5');
    expect(field()).toHaveValue('200');
    // Leaving the field neither corrects nor clears a refused axis; the text stays for the user to
    // fix and the owner still has 20.
    await userEvent.tab();
    expect(field()).toHaveValue('200');
    expect(owned()).toBe('20');
    await userEvent.clear(field());
    await userEvent.type(field(), '140');
    expect(owned()).toBe('140');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('axis: typed 0 means no axis, typed -5 is 180', async () => {
    render(<Owner integer axis initial={90} />);
    await userEvent.clear(field());
    await userEvent.type(field(), '0');
    expect(owned()).toBe('0');
    await userEvent.tab();
    // 0 stands for no axis, so it is shown as an empty field and not as a digit.
    expect(field()).toHaveValue('');
    await userEvent.type(field(), '-5');
    // The result is 180, not the 175 that wrapping around would give.
    expect(owned()).toBe('180');
  });

  // The buttons, unlike typing, go round: 180 steps up to 1 and 1 steps down to 180. From 0, no
  // axis, they enter at either end of the range, and no step lands on 0.
  it.each([
    [0, 'Değeri artır', '1'],
    [0, 'Değeri azalt', '180'],
    [180, 'Değeri artır', '1'],
    [1, 'Değeri azalt', '180'],
  ])('axis %s with %s gives %s', async (initial, button, result) => {
    render(<Owner integer axis initial={initial} />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(owned()).toBe(result);
  });

  it("keeps the typed text over the owner's change while focused, and commits it on leaving", async () => {
    render(<Owner />);
    await userEvent.type(field(), '-2');
    // fireEvent is used because it leaves the focus in the field. A userEvent click would move the
    // focus to the button and commit the typed text first.
    fireEvent.click(screen.getByRole('button', { name: 'Dışarıdan' }));
    expect(owned()).toBe('5');
    expect(field()).toHaveValue('-2');
    await userEvent.tab();
    // The typed -2 wins over the 5 the owner set meanwhile, because leaving the field commits its
    // text again.
    expect(owned()).toBe('-2');
    expect(field()).toHaveValue('-2.00');
  });

  it("takes the owner's change while not focused", async () => {
    render(<Owner />);
    await userEvent.click(screen.getByRole('button', { name: 'Dışarıdan' }));
    expect(field()).toHaveValue('+5.00');
  });
});

function EyeOwner({
  initial = emptyEye(),
  ranges,
}: {
  initial?: PrescriptionEye;
  ranges?: ('distance' | 'near')[];
}) {
  // The whole eye is kept and printed as JSON, so a test also sees changes to values whose fields
  // are not drawn.
  const [eye, setEye] = useState(initial);
  return (
    <>
      <EyeValueInputs label="Sağ göz (R)" values={eye} onChange={setEye} ranges={ranges} />
      <output aria-label="göz">{JSON.stringify(eye)}</output>
    </>
  );
}

const eyeNow = () => JSON.parse(screen.getByRole('status', { name: 'göz' }).textContent!) as PrescriptionEye;
/**
 * The distance and near groups use the same field labels, so the search has to stay within one
 * group.
 */
const power = (range: 'Uzak' | 'Yakın', name: 'SPH' | 'CYL' | 'AKS') =>
  within(screen.getByRole('group', { name: range })).getByLabelText(name);
const addField = () => screen.getByLabelText('ADD');

// The whole text at once: key-by-key typing is covered above.
async function retype(input: HTMLElement, text: string) {
  // focus and blur are called on the element itself, so act is needed to let React finish the
  // updates. The closing blur settles the field, so the next call starts from a committed value.
  act(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
  act(() => input.blur());
}

describe('EyeValueInputs ADD coupling', () => {
  it('follows near SPH until the ADD is typed, then near follows distance', async () => {
    render(<EyeOwner />);
    await retype(power('Uzak', 'SPH'), '-1');
    await retype(power('Yakın', 'SPH'), '+1');
    // The ADD is near minus distance: 1 - (-1) = 2, and the automatic mark says it was calculated.
    expect(eyeNow().add).toBe(2);
    expect(screen.getByText('otomatik')).toBeInTheDocument();

    await retype(power('Yakın', 'SPH'), '0.5');
    expect(eyeNow().add).toBe(1.5);

    // Typing the ADD turns the calculation round: near becomes -1 + 2.5 = 1.5 and the automatic
    // mark goes.
    await retype(addField(), '2.5');
    expect(eyeNow()).toMatchObject({ add: 2.5, near: { sph: 1.5 } });
    expect(screen.queryByText('otomatik')).toBeNull();

    // The typed ADD is now the fixed part, so near moves with distance: -2 + 2.5 = 0.5.
    await retype(power('Uzak', 'SPH'), '-2');
    expect(eyeNow()).toMatchObject({ add: 2.5, near: { sph: 0.5 } });

    // Editing near hands control back to the calculation: 1 - (-2) = 3, marked automatic again.
    await retype(power('Yakın', 'SPH'), '1');
    expect(eyeNow().add).toBe(3);
    expect(screen.getByText('otomatik')).toBeInTheDocument();
  });

  it('warns about a negative ADD; leaving the empty ADD field lifts near SPH to distance', async () => {
    const warning = 'Yakın SPH, uzak SPH’den daha eksi. ADD artı olmalıdır.';
    render(<EyeOwner />);
    await retype(power('Uzak', 'SPH'), '1');
    await retype(power('Yakın', 'SPH'), '0.5');
    // Near is half a dioptre below distance. The ADD field stays empty instead of showing a
    // negative number, and the warning explains why.
    expect(addField()).toHaveValue('');
    expect(screen.getByText(warning)).toBeInTheDocument();
    // Clicking in and tabbing out without typing is enough. The empty field counts as an ADD of 0,
    // so near becomes 1 + 0 = 1 and the warning has no more cause.
    await userEvent.click(addField());
    await userEvent.tab();
    expect(eyeNow()).toMatchObject({ add: 0, near: { sph: 1 } });
    expect(screen.queryByText(warning)).toBeNull();
  });

  it('distance CYL and axis reach near only while the two are equal', async () => {
    render(<EyeOwner />);
    await retype(power('Uzak', 'CYL'), '-0.75');
    await retype(power('Uzak', 'AKS'), '90');
    expect(eyeNow().near).toEqual({ sph: 0, cyl: -0.75, axis: 90 });
    // From here the two cylinders differ. The axes are still both 90, yet the later distance axis
    // of 80 is not copied, so cylinder and axis are compared as a pair and not each on its own.
    await retype(power('Yakın', 'CYL'), '-0.5');
    await retype(power('Uzak', 'CYL'), '-1');
    await retype(power('Uzak', 'AKS'), '80');
    expect(eyeNow().near).toEqual({ sph: 0, cyl: -0.5, axis: 90 });
    expect(eyeNow().distance).toEqual({ sph: 0, cyl: -1, axis: 80 });
  });

  it('one range listed: no ADD field, no warning, no coupling', async () => {
    // Distance is 2 though its fields are hidden. With the coupling on, a near of 0.5 would give
    // an ADD of -1.5 and the warning; here the ADD stays 0.
    render(<EyeOwner ranges={['near']} initial={{ ...emptyEye(), distance: { sph: 2, cyl: 0, axis: 0 } }} />);
    expect(screen.queryByLabelText('ADD')).toBeNull();
    expect(screen.queryByRole('group', { name: 'Uzak' })).toBeNull();
    await retype(power('Yakın', 'SPH'), '0.5');
    expect(eyeNow()).toMatchObject({ add: 0, near: { sph: 0.5 } });
    expect(screen.queryByText(/ADD artı olmalıdır/)).toBeNull();
  });
});

describe('ContactLensEyeInputs', () => {
  function LensOwner({ showAdd }: { showAdd?: boolean }) {
    // Near starts at 1 and not 0, so a change to it by this form would show in the output.
    const [eye, setEye] = useState({ ...emptyEye(), near: { sph: 1, cyl: 0, axis: 0 } });
    return (
      <>
        <ContactLensEyeInputs label="Sol göz (L)" values={eye} onChange={setEye} showAdd={showAdd} />
        <output aria-label="göz">{JSON.stringify(eye)}</output>
      </>
    );
  }

  it('edits the distance triple and a non-negative ADD; near stays', async () => {
    render(<LensOwner showAdd />);
    await retype(screen.getByLabelText('PWR'), '-3.25');
    // A negative ADD ends up as 0. The power typed above goes into the distance sphere and leaves
    // near alone.
    await retype(screen.getByLabelText('ADD'), '-1');
    expect(eyeNow()).toEqual({
      distance: { sph: -3.25, cyl: 0, axis: 0 },
      near: { sph: 1, cyl: 0, axis: 0 },
      add: 0,
    });
  });

  it('shows the ADD only for multifocals', () => {
    render(<LensOwner />);
    expect(screen.queryByLabelText('ADD')).toBeNull();
  });
});

describe('useMobileFormKeyboard', () => {
  const root = document.documentElement;
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function fakeViewport(height: number) {
    // A plain EventTarget is enough for listeners on the viewport. Its height can be changed by
    // the test, which then sends the resize event itself. The window stays 800 high, so 800 means
    // no keyboard.
    const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 800);
    // Answers no to whatever media query is asked, which stands for a device with a mouse.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    return viewport;
  }

  function offScreenField() {
    const input = document.createElement('input');
    document.body.append(input);
    // Lies at 900 to 940, below the 800 high window, so a missing scroll cannot be explained by
    // the field being visible already.
    input.getBoundingClientRect = () => ({ top: 900, bottom: 940 }) as DOMRect;
    input.scrollIntoView = vi.fn();
    return input;
  }

  it('with a mouse and no keyboard: "0px" and no scrolling', () => {
    vi.useFakeTimers();
    fakeViewport(800);
    const input = offScreenField();
    renderHook(() => useMobileFormKeyboard());
    expect(root.style.getPropertyValue('--mobile-keyboard-pad')).toBe('0px');
    input.focus();
    // Goes past the 300 ms after which the keyboard test expects a scroll, so a scroll that was
    // merely late would be caught too.
    vi.advanceTimersByTime(400);
    expect(input.scrollIntoView).not.toHaveBeenCalled();
    input.remove();
  });

  it('a keyboard over 40 % of the window sets the pad and brings the field into view', () => {
    vi.useFakeTimers();
    const viewport = fakeViewport(800);
    const input = offScreenField();
    const { unmount } = renderHook(() => useMobileFormKeyboard());
    // The pad is the height lost to the keyboard: 800 - 480 = 320 px. The event must follow the
    // change, since assigning the height notifies nobody.
    viewport.height = 480;
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(root.style.getPropertyValue('--mobile-keyboard-pad')).toBe('320px');
    input.focus();
    // The scroll comes 300 ms after the focus: still nothing at 299, and the next millisecond
    // triggers it.
    vi.advanceTimersByTime(299);
    expect(input.scrollIntoView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(input.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest', behavior: 'smooth' });
    unmount();
    // Unmounting removes the property from the root element altogether, which differs from the
    // "0px" set while the hook is active without a keyboard.
    expect(root.style.getPropertyValue('--mobile-keyboard-pad')).toBe('');
    input.remove();
  });
});
