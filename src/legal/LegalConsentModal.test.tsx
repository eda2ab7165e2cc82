/*
 * Renders the two legal dialogs and checks what a user meets: the text for a document id, the
 * button label, the ways to close and the lock on page scrolling. Dialogs are looked up by role
 * and accessible name, so the tests also hold their labelling in place. The close handlers are
 * mocks that change no props, so a dialog stays rendered until a test rerenders it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUBLIC_SITE_ORIGIN } from '../core/appPaths';
import { ComplianceChecklistModal } from './ComplianceChecklistModal';
import { LegalConsentModal } from './LegalConsentModal';

// The body element outlives a single test, so an overflow value left on it would reach the next
// one.
afterEach(() => {
  document.body.style.overflow = '';
});

/**
 * Looks the link up anew on each call and throws when it is missing, so using it also proves that
 * it is there.
 */
const fullTextLink = () => screen.getByRole('link', { name: 'Tam metni yeni sekmede aç' });

describe('legal document dialog', () => {
  it('shows nothing and locks nothing without a document', () => {
    const onClose = vi.fn();
    render(<LegalConsentModal docId="" onClose={onClose} />);
    // Escape is sent although nothing is shown, to prove that no key listener is at work without a
    // document.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body.style.overflow).toBe('');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows a known document with its date line and public page', () => {
    render(<LegalConsentModal docId="iade" onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Teslimat ve İade Şartları' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByText('Yürürlük: 18 Temmuz 2026 · Versiyon 1.1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'İletişim' })).toBeInTheDocument();
    // A known id becomes the last part of the public address.
    expect(fullTextLink()).toHaveAttribute('href', `${PUBLIC_SITE_ORIGIN}/yasal/iade`);
    expect(fullTextLink()).toHaveAttribute('target', '_blank');
    // These values keep the new tab from reaching the page that opened it and from receiving its
    // address as referrer.
    expect(fullTextLink()).toHaveAttribute('rel', 'noopener noreferrer');
  });

  // 'constructor' and 'toString' exist on every plain object through its prototype. A bare lookup
  // by id would find a function there instead of nothing, so they must end in the same fallback as
  // a made-up id.
  it.each(['bilinmeyen', 'constructor', 'toString'])('falls back for the unknown id %s', (id) => {
    render(<LegalConsentModal docId={id} onClose={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'Yasal metin' })).toBeInTheDocument();
    expect(screen.queryByText(/^Yürürlük:/)).toBeNull();
    expect(
      screen.getByText('Bu metnin güncel sürümü sitede açılır. Aşağıdaki bağlantıdan okuyabilirsiniz.'),
    ).toBeInTheDocument();
    // Without a known document the link leads to the general legal page and leaves the unknown id
    // out.
    expect(fullTextLink()).toHaveAttribute('href', `${PUBLIC_SITE_ORIGIN}/yasal`);
  });

  // A missing context must give the same label as 'register'.
  it.each([
    [undefined, 'Anladım, kayda devam et'],
    ['register', 'Anladım, kayda devam et'],
    ['panel', 'Anladım'],
  ])('labels the button for the context %s', (context, label) => {
    render(<LegalConsentModal docId="kvkk" context={context} onClose={() => {}} />);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('closes once per way out, and not on a click in its text', () => {
    const onClose = vi.fn();
    render(<LegalConsentModal docId="kvkk" context="panel" onClose={onClose} />);
    // A click in the text bubbles up to the backdrop, which is the dialog's parent element, and
    // must not count as a click on it.
    fireEvent.click(screen.getByRole('heading', { name: 'Kimleri kapsar' }));
    expect(onClose).not.toHaveBeenCalled();
    const ways = [
      () => fireEvent.keyDown(window, { key: 'Escape' }),
      () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' })),
      () => fireEvent.click(screen.getByRole('button', { name: 'Anladım' })),
      () => fireEvent.click(screen.getByRole('dialog').parentElement!),
    ];
    // The mock leaves the dialog open, so all four ways run on one rendering and the count must go
    // 1, 2, 3, 4. A way that called the handler twice would break the count at its own step.
    ways.forEach((way, i) => {
      way();
      expect(onClose).toHaveBeenCalledTimes(i + 1);
    });
  });

  it('keeps the page locked while a dialog under it stays open, and Escape closes only the top one', () => {
    // Uses 'auto' and not an empty value, so that putting the earlier value back can be told apart
    // from merely clearing it.
    document.body.style.overflow = 'auto';
    const closeSummary = vi.fn();
    const closeDoc = vi.fn();
    const view = render(
      <>
        <ComplianceChecklistModal open onClose={closeSummary} />
        <LegalConsentModal docId="gizlilik" onClose={closeDoc} />
      </>,
    );
    expect(document.body.style.overflow).toBe('hidden');
    fireEvent.keyDown(window, { key: 'Escape' });
    // The document was rendered after the summary and so lies on top: its handler is called once,
    // the other one not at all.
    expect([closeDoc.mock.calls.length, closeSummary.mock.calls.length]).toEqual([1, 0]);
    // Takes the document away as a parent would after its close call, while the summary stays
    // open.
    view.rerender(
      <>
        <ComplianceChecklistModal open onClose={closeSummary} />
        <LegalConsentModal docId={null} onClose={closeDoc} />
      </>,
    );
    // Closing one of two dialogs must not release the lock; it ends with the last one, and then
    // 'auto' comes back.
    expect(document.body.style.overflow).toBe('hidden');
    view.rerender(<ComplianceChecklistModal open={false} onClose={closeSummary} />);
    expect(document.body.style.overflow).toBe('auto');
  });
});

describe('compliance summary dialog', () => {
  it('shows the summary under its title with its one button', () => {
    const onClose = vi.fn();
    render(<ComplianceChecklistModal open onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'KVKK ve Yasal Uyum Özeti' })).toBeInTheDocument();
    // Comparing the whole list fixes the order and the number of headings, with the dialog title
    // first, so an added or moved section fails here.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'KVKK ve Yasal Uyum Özeti',
      'Rol ayrımı',
      'Mağaza yükümlülükleri',
      'Glarvent taahhütleri',
      'İlgili kişi hakları',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Anladım' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
