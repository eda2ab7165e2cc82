/*
 * Renders the result board, the screen captcha and the passing notice, and checks them through
 * what a user would see: labels, headings, groups and button states. The board gets its screen and
 * edits as props and reports through callbacks, so the tests pass spies and look at the calls. As
 * the spies store nothing, the edits keep their first values throughout a test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MedulaEdit, MedulaScreen } from '../medulaBridge';
import { MedulaBoard, type MedulaBoardProps } from './MedulaBoard';
import { MedulaToast } from './MedulaToast';
import { ScreenCaptcha } from './ScreenCaptcha';

/**
 * Builds an empty text edit; extra is spread last, so a case can replace any default, such as type
 * or value.
 */
const edit = (name: string, label: string, extra: Partial<MedulaEdit> = {}): MedulaEdit => ({
  name,
  label,
  type: 'text',
  value: '',
  ...extra,
});

const months = edit('donem', 'Dönem', {
  type: 'select',
  value: '2026-12',
  options: [
    { value: '2026-12', label: 'Aralık 2026' },
    { value: '2026-11', label: 'Kasım 2026' },
  ],
});

/**
 * Renders a board with quiet defaults and returns its spies. The edits default to those of the
 * screen, and props come last so that a case can override busy or showActions.
 */
function board(screenFields: Partial<MedulaScreen>, props: Partial<MedulaBoardProps> = {}) {
  const onEdit = vi.fn();
  const onAction = vi.fn();
  const onRefreshCaptcha = vi.fn();
  const shown: MedulaScreen = { kind: 'result', actions: [], sections: [], ...screenFields };
  render(
    <MedulaBoard
      screen={shown}
      edits={shown.edits ?? []}
      busy={false}
      showActions
      onEdit={onEdit}
      onAction={onAction}
      onRefreshCaptcha={onRefreshCaptcha}
      {...props}
    />,
  );
  return { onEdit, onAction, onRefreshCaptcha };
}

// Only the notice test fakes the clock, but the reset runs after each test, so a failed assertion
// there cannot leave it frozen.
afterEach(() => vi.useRealTimers());

describe('the result board', () => {
  it('lists the chosen period at once when the screen has a list button, else only stores it', () => {
    const withList = board({ edits: [months], actions: [{ id: 'listele', label: 'Listele' }] });
    fireEvent.change(screen.getByLabelText('Dönem'), { target: { value: '2026-11' } });
    expect(withList.onEdit).toHaveBeenCalledWith('donem', '2026-11');
    // The new value travels with the action because the edits prop still holds "2026-12" at this
    // moment; an action reading the edits would list the old period.
    expect(withList.onAction).toHaveBeenCalledWith('listele', { name: 'donem', value: '2026-11' });
  });

  // Each row leaves out one half of the rule: the first has the period select but no list button,
  // the second a list button but a plain text edit.
  it.each([
    ['a select without a list button', [months], [{ id: 'k', label: 'Kaydet' }], 'Dönem', '2026-11'],
    ['a "fatura" text', [edit('fatura', 'Fatura no')], [{ id: 'l', label: 'Listele' }], 'Fatura no', '12'],
  ])('%s only stores the value', (_name, edits, actions, label, value) => {
    const { onEdit, onAction } = board({ edits, actions });
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
    expect(onEdit).toHaveBeenCalledWith(edits[0]!.name, value);
    expect(onAction).not.toHaveBeenCalled();
  });

  it('places dates in "Reçete", frame edits in the glasses block and barcodes on their eye card', () => {
    board({
      sections: [
        { title: 'Reçete', fields: [{ label: 'No', value: '3K7' }] },
        { title: 'Gözlük bilgileri', fields: [{ label: 'Kullanım', value: 'Uzak' }] },
        { title: 'GÖZLÜK ek', fields: [{ label: 'Gizli', value: 'görünmez' }] },
        { title: 'SOL uzak', eye: { sph: '-1,00', cyl: '-0,25', axis: '' } },
        { title: 'Sağ uzak', eye: { sph: '-1,25', cyl: '', axis: '90' } },
      ],
      edits: [
        edit('teslim', 'Teslim tarihi'),
        edit('cerceveKod', 'Çerçeve karekodu'),
        edit('sag', 'Sağ cam karekodu'),
        edit('sol', 'Sol cam karekodu'),
        edit('serbest', 'Açıklama'),
      ],
    });
    expect(screen.getByRole('heading', { name: 'Reçete' }).parentElement).toHaveTextContent('Teslim tarihi');
    expect(screen.getByText('Gözlük bilgileri').parentElement).toHaveTextContent('Çerçeve karekodu');
    // A second section whose title also holds "gözlük" does not get its fields shown.
    expect(screen.queryByText('görünmez')).toBeNull();
    const left = within(screen.getByRole('group', { name: 'SOL uzak' }));
    expect(left.getByText('Sol cam karekodu')).toBeInTheDocument();
    // Only the axis is empty on this card, so exactly one dash is expected; getByText would throw
    // on two.
    expect(left.getByText('—')).toBeInTheDocument();
    // Powers read as on the prescription screens, whatever mark the portal wrote.
    expect(left.getByText('-1.00')).toBeInTheDocument();
    expect(left.getByText('-0.25')).toBeInTheDocument();
    expect(
      within(screen.getByRole('group', { name: 'Sağ uzak' })).getByText('Sağ cam karekodu'),
    ).toBeInTheDocument();
    // This label names no date, frame or eye, so the edit finds no place on the board and is left
    // out.
    expect(screen.queryByText('Açıklama')).toBeNull();
  });

  // Without a section to hold it, the date edit is dropped rather than moved elsewhere, and an eye
  // card without a matching barcode edit has no input.
  it('titles the eyes "Gözlük" without a glasses section, and shows no date cell without "Reçete"', () => {
    board({
      sections: [{ title: 'Sağ göz', eye: { sph: '1', cyl: '0', axis: '0' } }],
      edits: [edit('t', 'Tarih')],
    });
    expect(screen.getByRole('heading', { name: 'Gözlük' })).toBeInTheDocument();
    expect(screen.queryByText('Tarih')).toBeNull();
    expect(within(screen.getByRole('group', { name: 'Sağ göz' })).queryByRole('textbox')).toBeNull();
  });

  it('ticks a checkbox for any text, and stores "true" or nothing', () => {
    const { onEdit } = board({
      sections: [{ title: 'Reçete', fields: [] }],
      edits: [edit('tarihOnay', 'Tarih onayı', { type: 'checkbox', value: 'evet' })],
    });
    const box = screen.getByRole('checkbox', { name: 'Tarih onayı' });
    expect(box).toBeChecked();
    // The box starts ticked because "evet" is not empty, so this click unticks it and must report
    // empty text.
    fireEvent.click(box);
    expect(onEdit).toHaveBeenLastCalledWith('tarihOnay', '');
  });

  it('while busy every button waits; read-only, it keeps only the period strip', () => {
    const shown = {
      edits: [months, edit('kod', 'Kod')],
      actions: [
        { id: 'a', label: 'Kaydet' },
        { id: 'b', label: 'Listele' },
      ],
      captcha: { field: 'kod', imageBase64: 'iVBOR' },
    };
    board(shown, { busy: true });
    // While busy, both action buttons swap their labels for the waiting text, so they are found by
    // it; the captcha's button keeps its name.
    const buttons = screen.getAllByRole('button', { name: 'Bekleyin…' });
    expect(buttons).toHaveLength(2);
    for (const button of [...buttons, screen.getByRole('button', { name: 'Yenile' })])
      expect(button).toBeDisabled();
    // Removes the first board by hand: both renders share one document, and its buttons would
    // spoil the read-only checks below.
    document.body.innerHTML = '';
    board(shown, { showActions: false });
    expect(screen.getByLabelText('Dönem')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Kod')).toBeNull();
  });
});

describe('the screen captcha', () => {
  it('names a missing image and one that cannot be shown until new data comes', () => {
    const { rerender } = render(
      <ScreenCaptcha captcha={{ field: 'k', imageBase64: '' }} busy={false} onRefresh={() => {}} />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent("Güvenlik resmi gelmedi. Yenile'ye basın.");
    rerender(
      <ScreenCaptcha captcha={{ field: 'k', imageBase64: 'bozuk' }} busy={false} onRefresh={() => {}} />,
    );
    // The test DOM loads no images, so the failure to decode has to be fired by hand.
    fireEvent.error(screen.getByAltText('SGK güvenlik kodu'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      "SGK'dan gelen güvenlik resmi açılamadı. Yenile'ye basın.",
    );
    // The image data stays the same here, so the text can change only through the portal's own
    // error, which takes the place of the general one.
    rerender(
      <ScreenCaptcha
        captcha={{ field: 'k', imageBase64: 'bozuk', error: 'SGK resmi vermedi' }}
        busy={false}
        onRefresh={() => {}}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent("SGK resmi vermedi Yenile'ye basın.");
    // Different image data must clear the earlier failure, or a renewed image would stay hidden
    // behind the alert.
    rerender(
      <ScreenCaptcha captcha={{ field: 'k', imageBase64: 'yeni' }} busy={false} onRefresh={() => {}} />,
    );
    expect(screen.getByAltText('SGK güvenlik kodu')).toBeInTheDocument();
  });
});

describe('the passing notice', () => {
  it('hides 5 s after it shows, and a new text starts again', () => {
    vi.useFakeTimers();
    const { rerender } = render(<MedulaToast text="Bir" />);
    act(() => void vi.advanceTimersByTime(4000));
    rerender(<MedulaToast text="İki" />);
    // By now 8999 ms have passed since the first text but only 4999 since the second, so the
    // notice is still there only if the new text restarted the 5 s; one more millisecond ends it.
    act(() => void vi.advanceTimersByTime(4999));
    expect(screen.getByRole('status')).toHaveTextContent('İki');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
