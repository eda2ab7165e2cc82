/*
 * Drives the guard with real clicks inside a memory router and checks what it holds, what its
 * dialog offers and where the route ends up. `open` mounts the links, a button that disarms the
 * guard and the guard itself at /app/stock, next to `Where`, whose text `where` reads back.
 * `passes` clicks a link and tells whether the click got beyond the guard. A held click leaves a
 * dialog open, so the later steps of a test depend on the ones before them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Where } from '../../shell/testFrame.testkit';
import { UnsavedChangesGuard, type UnsavedChangesGuardProps } from './UnsavedChangesGuard';

function Screen(props: Partial<UnsavedChangesGuardProps>) {
  // Armed unless a test says otherwise; the "kaydedildi" button turns it off, as a form does once
  // its data is stored.
  const [when, setWhen] = useState(props.when ?? true);
  return (
    <>
      <a href="#/app/customers">Müşteriler</a>
      <a href="#/app/stock">Stok</a>
      <a href="#/app/pos" target="_blank">
        Yeni pencere
      </a>
      <a href="#/app/pos" download>
        İndir
      </a>
      <a href="https://example.test/">Dışarı</a>
      <button type="button" onClick={() => setWhen(false)}>
        kaydedildi
      </button>
      <UnsavedChangesGuard when={when} onSave={props.onSave ?? vi.fn(async () => true)} {...props} />
    </>
  );
}

function open(props: Partial<UnsavedChangesGuardProps> = {}) {
  return render(
    <MemoryRouter initialEntries={['/app/stock']}>
      <Routes>
        <Route
          path="*"
          element={
            <>
              <Screen {...props} />
              <Where />
            </>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;
const dialog = () => screen.queryByRole('alertdialog');
// A click the guard lets through reaches this listener, which stands for the browser's own navigation.
function passes(name: string, init: MouseEventInit = {}) {
  // Stays false when the guard holds the click: it stops the event in the capture phase at the
  // document, so the bubbling listener below is not called at all.
  let reached = false;
  const mark = (event: Event) => {
    // Must be read before the next line cancels the event, or each click would look held. The
    // cancelling keeps the test page from following the link.
    reached = !event.defaultPrevented;
    event.preventDefault();
  };
  document.addEventListener('click', mark);
  fireEvent.click(screen.getByText(name), init);
  document.removeEventListener('click', mark);
  return reached;
}

afterEach(() => vi.clearAllMocks());

describe('UnsavedChangesGuard', () => {
  it('holds a plain click on a link to another route and lets others pass', () => {
    open();
    // "Stok" leads to the route already open, so there is nothing to leave and the click passes
    // although the guard is armed.
    expect(passes('Stok')).toBe(true);
    expect(passes('Müşteriler', { ctrlKey: true })).toBe(true);
    expect(passes('Yeni pencere')).toBe(true);
    expect(passes('İndir')).toBe(true);
    expect(passes('Dışarı')).toBe(true);
    // Checked before the one held click, to prove that none of the five passed clicks opened the
    // question.
    expect(dialog()).toBeNull();
    expect(passes('Müşteriler')).toBe(false);
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('Kaydedilmemiş değişiklikler var')).toBeTruthy();
    expect(screen.getByText('Bu sayfadan çıkarsanız yaptığınız değişiklikler kaybolur.')).toBeTruthy();
  });

  it('"Vazgeç" stays, "Kaydetme" opens the route without saving', () => {
    const onSave = vi.fn(async () => true);
    open({ onSave });
    passes('Müşteriler');
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(dialog()).toBeNull();
    expect(where()).toBe('/app/stock');
    // Staying dropped the held route but left the guard armed, so the same link has to be clicked
    // again and is held again.
    passes('Müşteriler');
    fireEvent.click(screen.getByRole('button', { name: 'Kaydetme' }));
    expect(where()).toBe('/app/customers');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('asks for a name: blank disables "Kaydet"; a refused save keeps the dialog and the name', async () => {
    // Each call of `onSave` puts its own resolver here, so `settle(false)` answers the first save
    // and `settle(true)` the second.
    let settle!: (saved: boolean) => void;
    const onSave = vi.fn(() => new Promise<boolean>((resolve) => (settle = resolve)));
    open({ onSave, askName: true, defaultName: 'Standart (özel)' });
    passes('Müşteriler');
    const name = screen.getByLabelText('Şablon adı') as HTMLInputElement;
    expect(name.value).toBe('Standart (özel)');
    const save = screen.getByRole('button', { name: 'Kaydet' });
    fireEvent.change(name, { target: { value: '   ' } });
    expect(save.hasAttribute('disabled')).toBe(true);
    fireEvent.change(name, { target: { value: '  Vitrin  ' } });
    fireEvent.click(save);
    // The saved name is trimmed while the field keeps the spaces as typed, which the check after
    // the refused save relies on.
    expect(onSave).toHaveBeenCalledWith('Vitrin');
    // Leaving is blocked while the save is pending, so the route cannot change before its result
    // is known.
    expect(screen.getByRole('button', { name: 'Kaydetme' }).hasAttribute('disabled')).toBe(true);
    // The async `act` lets the code after the awaited save run before the dialog is looked at.
    await act(async () => settle(false));
    expect(dialog()).not.toBeNull();
    expect(name.value).toBe('  Vitrin  ');
    expect(where()).toBe('/app/stock');
    fireEvent.click(save);
    await act(async () => settle(true));
    expect(dialog()).toBeNull();
    expect(where()).toBe('/app/customers');
  });

  it('refuses the unload only while armed', () => {
    open();
    const unload = () => {
      // Without `cancelable`, `defaultPrevented` would stay false even for a refused unload.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(true);
    // This is not a link, so the armed guard lets the click reach React; disarming then removes
    // both the unload and the click listener.
    fireEvent.click(screen.getByText('kaydedildi'));
    expect(unload()).toBe(false);
    expect(passes('Müşteriler')).toBe(true);
  });

  it('without a save of its own offers to stay or leave, and of two armed guards one asks', () => {
    render(
      <MemoryRouter initialEntries={['/app/accounting']}>
        <Routes>
          <Route
            path="*"
            element={
              <>
                <a href="#/app/reports">Raporlar</a>
                <UnsavedChangesGuard when />
                <UnsavedChangesGuard when message="Notunuz kaybolur." />
                <Where />
              </>
            }
          />
        </Routes>
      </MemoryRouter>,
    );
    // Both guards listen on the document, where stopping propagation does not silence the second
    // one. It does nothing because it finds the event already cancelled by the first.
    expect(passes('Raporlar')).toBe(false);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // With no `onSave` there is no "Kaydet" button, and the leaving button says outright that
    // nothing is saved.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Vazgeç', 'Kaydetmeden çık']);
    fireEvent.click(screen.getByRole('button', { name: 'Kaydetmeden çık' }));
    expect(where()).toBe('/app/reports');
  });
});
