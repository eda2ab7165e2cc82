/*
 * Checks the behaviour the kit's dialogs share: closing by Escape, by the backdrop and by the
 * button, keeping and returning the focus, and lying outside their opener in the DOM. Modal and
 * PanelFormModal are set side by side because they differ on purpose: Escape and a backdrop click
 * close the first but leave the second open, so that a half-filled form is not lost. ConfirmModal
 * joins in for the Escape and placement cases.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmModal } from './ConfirmModal';
import { Modal } from './Modal';
import { PanelFormModal } from './PanelFormModal';

describe('Modal and PanelFormModal', () => {
  it('Escape, even from a text field, closes every open Modal and never the form frame', () => {
    const closeA = vi.fn();
    const closeB = vi.fn();
    const closeForm = vi.fn();
    const closeKept = vi.fn();
    render(
      <>
        <PanelFormModal open title="Yeni reçete" onClose={closeForm}>
          <input aria-label="Not" />
        </PanelFormModal>
        <Modal title="Geri bildirim" onClose={closeA}>
          <input aria-label="Mesaj" />
        </Modal>
        <Modal title="Yenilikler" onClose={closeB} />
        <Modal title="Toplu düzenle" onClose={closeKept} closeOnEscape={false} />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'Mesaj' });
    field.focus();
    // One key press is sent from inside the first Modal, yet the second one must close too: Escape
    // is not limited to the dialog that holds the focus.
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(closeA).toHaveBeenCalledTimes(1);
    expect(closeB).toHaveBeenCalledTimes(1);
    expect(closeForm).not.toHaveBeenCalled();
    expect(closeKept).not.toHaveBeenCalled();
  });

  // React's `stopPropagation` also stops the native event at the root container, so a listener
  // waiting for it to bubble up to the document would miss these keys. The dialog must hear Escape
  // all the same, except from a combobox with `aria-expanded="true"`, where the key belongs to the
  // open list.
  it('Escape reaches a dialog from a control that keeps its keys to itself, but an open list closes first', () => {
    const close = vi.fn();
    render(
      <>
        <div onKeyDown={(event) => event.stopPropagation()}>
          <button type="button">İptal</button>
        </div>
        <input aria-label="Ürün" role="combobox" aria-expanded="true" onKeyDown={(e) => e.stopPropagation()} />
        <ConfirmModal open title="Satışı iptal et" message="" onConfirm={() => {}} onCancel={close} />
      </>,
    );
    fireEvent.keyDown(screen.getByRole('combobox', { name: 'Ürün' }), { key: 'Escape' });
    expect(close).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole('button', { name: 'İptal' }), { key: 'Escape' });
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The opener is made by hand and focused before rendering, so there is a known element for the
  // focus to return to.
  it('takes the focus on opening, keeps Tab inside and gives the focus back on closing', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const { unmount } = render(
      <Modal title="Satışı onayla" onClose={() => {}}>
        <textarea aria-label="Satış notu" />
        <button type="button" data-autofocus>
          Onayla
        </button>
      </Modal>,
    );
    const confirm = screen.getByRole('button', { name: 'Onayla' });
    // `data-autofocus` wins over document order: both "Kapat" and the textarea come before this
    // button.
    expect(document.activeElement).toBe(confirm);
    // A fired key event does not move the focus by itself in the test DOM, so each move seen here
    // is the dialog's doing. Tab on the last control wraps to the first, "Kapat", and Shift+Tab
    // goes back from there to the last.
    fireEvent.keyDown(confirm, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Kapat' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(confirm);
    unmount();
    expect(document.activeElement).toBe(opener);

    render(
      <PanelFormModal open title="Yeni reçete" onClose={() => {}}>
        <input aria-label="Sağ SPH" />
      </PanelFormModal>,
    );
    // With no `data-autofocus`, the form frame starts in its field, not on its close button.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Sağ SPH' }));
    // The testing library removes only what it rendered, so the hand-made button has to be taken
    // out here.
    opener.remove();
  });

  it('a click on the dimmed area closes a Modal, not the form frame; clicks inside close neither', () => {
    const closeModal = vi.fn();
    const closeForm = vi.fn();
    const { unmount } = render(
      <Modal title="Yenilikler" onClose={closeModal}>
        <p>Notlar</p>
      </Modal>,
    );
    fireEvent.click(screen.getByText('Notlar'));
    expect(closeModal).not.toHaveBeenCalled();
    // In a Modal the dialog role sits on the dimmed overlay itself, so clicking that element is a
    // backdrop click.
    fireEvent.click(screen.getByRole('dialog', { name: 'Yenilikler' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
    unmount();

    render(
      <PanelFormModal open title="Toptancı düzenle" onClose={closeForm}>
        <p>Form</p>
      </PanelFormModal>,
    );
    // In the form frame the role sits on the inner panel, so the dimmed area is its parent.
    fireEvent.click(screen.getByRole('dialog', { name: 'Toptancı düzenle' }).parentElement!);
    expect(closeForm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(closeForm).toHaveBeenCalledTimes(1);
  });

  // React passes events up the component tree even out of a portal, so the form's `onSubmit` could
  // hear a submit from either dialog although both lie outside the form in the DOM.
  it('the close buttons never submit the form around them', () => {
    const submit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    render(
      <form onSubmit={submit}>
        <PanelFormModal open title="Satış ekle" onClose={() => {}}>
          <Modal title="Uyarı" onClose={() => {}} />
        </PanelFormModal>
      </form>,
    );
    for (const button of screen.getAllByRole('button', { name: 'Kapat' })) fireEvent.click(button);
    expect(submit).not.toHaveBeenCalled();
  });

  // When several flags are set, `full` beats `compact` and `compact` beats `wide`; with none, the
  // size is "normal".
  it.each([
    [{ compact: true, wide: true }, 'compact'],
    [{ full: true, compact: true }, 'full'],
    [{ wide: true }, 'wide'],
    [{}, 'normal'],
  ])('sizes %o as %s', (flags, size) => {
    render(<PanelFormModal open title="Alım grubu detayı" onClose={() => {}} {...flags} />);
    expect(screen.getByRole('dialog')).toHaveAttribute('data-size', size);
  });

  it('renders no element at all while closed', () => {
    const { container } = render(<PanelFormModal open={false} title="Profili düzenle" onClose={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['Modal', <Modal key="m" title="Yenilikler" onClose={() => {}} />],
    ['PanelFormModal', <PanelFormModal key="p" open title="Yeni reçete" onClose={() => {}} />],
    [
      'ConfirmModal',
      <ConfirmModal key="c" open title="Silinsin mi?" message="" onConfirm={() => {}} onCancel={() => {}} />,
    ],
  ])('%s lies at the end of the body, outside the bar that opened it', (_name, dialog) => {
    // A blurred bar is the containing block of fixed children: inside it the overlay would be cut off.
    const { container } = render(<header className="backdrop-blur">{dialog}</header>);
    // `closest` starts with the element itself, so it finds the overlay both where that carries
    // the dialog role (Modal) and where an inner panel does.
    const overlay = screen.getByRole('dialog').closest('.fixed')!;
    expect(container.contains(overlay)).toBe(false);
    expect(overlay.parentElement).toBe(document.body);
  });
});
