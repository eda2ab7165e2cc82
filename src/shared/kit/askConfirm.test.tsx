/*
 * Asks questions through `askConfirm` and answers them by pressing what the user sees, then checks
 * the promise, the order of the queue and the focus. The queue and its host are module state
 * shared by the tests, so each test answers the questions it asks; one left open would stand in
 * front of the next test's. The last group renders `ConfirmModal` directly for its input and
 * loading states.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { askConfirm } from './askConfirm';
import { ConfirmModal } from './ConfirmModal';

// The questions are shown by the host that the first question creates in a
// render root of its own; it stays for the whole file, like for the page.

// Wrapped in a record: an async function would flatten the answer's promise.
async function ask(message: string, options?: Parameters<typeof askConfirm>[1]) {
  let answer!: Promise<boolean>;
  // The first question also has to create the host, which takes the question only once its effect
  // has run; the async `act` waits for that, so the dialog is there when this returns.
  await act(async () => {
    answer = askConfirm(message, options);
  });
  return { answer };
}

const dialog = () => screen.getByRole('dialog');
/**
 * The search is limited to the dialog, so a button elsewhere on the page with the same name cannot
 * be pressed by mistake.
 */
const click = (name: string) => act(() => fireEvent.click(within(dialog()).getByRole('button', { name })));

describe('askConfirm', () => {
  it('asks with the defaults: "Onay", a red "Tamam" and "Vazgeç"', async () => {
    const { answer: result } = await ask('Bu not silinsin mi?');
    expect(dialog()).toHaveAccessibleName('Onay');
    expect(within(dialog()).getByRole('button', { name: 'Tamam' })).toHaveClass('bg-red-600');
    click('Vazgeç');
    await expect(result).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('queues two questions: the second shows only after the first is answered, each with its own answer', async () => {
    const { answer: first } = await ask('Birinci soru', { title: 'Sil', confirmLabel: 'Sil' });
    const { answer: second } = await ask('İkinci soru', { danger: false });
    let firstAnswer: boolean | undefined;
    let secondAnswer: boolean | undefined;
    // Noted through `then` instead of awaited, because the second promise must still be open after
    // the first answer and awaiting it there would hang.
    void first.then((a) => (firstAnswer = a));
    void second.then((a) => (secondAnswer = a));

    expect(dialog()).toHaveTextContent('Birinci soru');
    expect(screen.queryByText('İkinci soru')).toBeNull();
    click('Sil');
    // The `then` callbacks run as microtasks; this empty async `act` lets them finish before the
    // noted answers are read.
    await act(async () => {});
    expect(firstAnswer).toBe(true);
    expect(secondAnswer).toBeUndefined();

    expect(dialog()).toHaveTextContent('İkinci soru');
    expect(within(dialog()).getByRole('button', { name: 'Tamam' })).not.toHaveClass('bg-red-600');
    click('Vazgeç');
    await act(async () => {});
    expect(secondAnswer).toBe(false);
  });

  // The presses are functions because the dialog they look up exists only after the question has
  // been asked. Only the confirm button answers true; each other way of closing counts as a no.
  it.each([
    ['Escape', false, () => fireEvent.keyDown(window, { key: 'Escape' })],
    [
      'the close button',
      false,
      () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Kapat' })),
    ],
    ['the backdrop', false, () => fireEvent.click(dialog().parentElement!)],
    [
      'the confirm button',
      true,
      () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Tamam' })),
    ],
  ])('%s answers %s', async (_, expected, press) => {
    const { answer } = await ask('Devam edilsin mi?');
    act(press);
    await expect(answer).resolves.toBe(expected);
  });

  it('gives the focus back after the last queued question, not between them', async () => {
    render(<input aria-label="Ara" />);
    const search = screen.getByRole('textbox', { name: 'Ara' });
    search.focus();
    // This question records the input as the place to return to and blurs it. The next one finds
    // the focus already taken and inherits the input when the first is answered.
    const { answer: first } = await ask('Bir');
    const { answer: second } = await ask('İki');
    expect(search).not.toHaveFocus();
    click('Tamam');
    await first;
    // One question is still queued here, so the focus must not jump to the input behind the dialog
    // that is now showing.
    expect(search).not.toHaveFocus();
    click('Tamam');
    await second;
    expect(search).toHaveFocus();
  });
});

describe('ConfirmModal', () => {
  function WithReason() {
    // The modal takes its text from outside, so this wrapper keeps the value; without it, typing
    // would not change what the modal checks.
    const [reason, setReason] = useState('');
    return (
      <ConfirmModal
        open
        title="İptal nedeni"
        message="Neden iptal ediliyor?"
        requireInput
        inputValue={reason}
        onInputChange={setReason}
        onConfirm={() => {}}
        onCancel={() => {}}
      />
    );
  }

  it('needs at least three non-blank characters of input', () => {
    render(<WithReason />);
    const input = screen.getByRole('textbox');
    const confirm = screen.getByRole('button', { name: 'Onayla' });
    // Length is counted after trimming: five spaces count as none and are refused, while " abc "
    // counts as three and is enough.
    for (const [text, enabled] of [
      ['ab', false],
      ['     ', false],
      [' abc ', true],
    ] as const) {
      fireEvent.change(input, { target: { value: text } });
      expect(confirm.hasAttribute('disabled')).toBe(!enabled);
    }
  });

  it('while loading only cancel is disabled and Escape still cancels', () => {
    let cancelled = 0;
    render(
      <ConfirmModal open loading title="Sil" message="" onConfirm={() => {}} onCancel={() => cancelled++} />,
    );
    // The confirm button is found by the label it takes on while loading. Both buttons are
    // disabled then, but Escape is heard on the window and does not go through them.
    expect(screen.getByRole('button', { name: 'İşleniyor...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeDisabled();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(cancelled).toBe(1);
  });
});
