/*
 * Checks what a legal notice shows before and after it is acknowledged, and two functions that
 * produce compliance texts. The notices are rendered against the test page's localStorage, where
 * an acknowledgement is a "1" under "glarvent.legal-ack." plus a key. Some cases write that entry
 * before rendering, others press the button and then look at the entry or at a newly rendered
 * notice.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LegalComplianceNotice } from './LegalComplianceNotice';
import { ackKey, getUtsSaleConfirmMessage, uyumChecklistToHtml, UYUM_CHECKLIST } from './complianceTexts';

// The store outlives a single case, and an acknowledgement left in it would start the next notice
// of that key as already read.
afterEach(() => localStorage.clear());

const ACK = 'Okudum, anladım';

/** What a notice shows, in a word or two. */
function shown(container: HTMLElement): string {
  // An empty container means that the component rendered nothing at all, which is different from a
  // notice folded down to a button.
  if (!container.firstChild) return 'nothing';
  const note = screen.queryByRole('note');
  // With no note on screen, one button with this exact title has to be left. getByRole throws when
  // there are none or several, and another label gives "?", which matches no expected row.
  if (!note)
    return screen.getByRole('button').textContent === 'ÜTS — Yasal Bilgilendirme — bilgilendirmeyi göster'
      ? 'show button'
      : '?';
  // The parts are added in a fixed order, so the result can be compared as one string, such as
  // "notice + Daralt" followed by the acknowledge button.
  const parts = ['notice'];
  if (screen.queryByRole('button', { name: /Daralt/ })) parts.push('Daralt');
  if (screen.queryByRole('button', { name: ACK })) parts.push(ACK);
  return parts.join(' + ');
}

describe('legal compliance notice', () => {
  // All eight mixes of the three flags. Until it is acknowledged the notice is shown with its
  // button, and settingsOnlyAfterAck changes nothing; compact only adds the fold button. Once
  // acknowledged, settingsOnlyAfterAck hides it whatever compact says; without that flag, compact
  // leaves a button to reopen it and the full form stays, minus its acknowledge button.
  it.each([
    [false, false, false, `notice + ${ACK}`],
    [false, false, true, 'notice'],
    [false, true, false, `notice + ${ACK}`],
    [false, true, true, 'nothing'],
    [true, false, false, `notice + Daralt + ${ACK}`],
    [true, false, true, 'show button'],
    [true, true, false, `notice + Daralt + ${ACK}`],
    [true, true, true, 'nothing'],
  ])(
    'compact %s, settings only %s, acknowledged %s: %s',
    (compact, settingsOnlyAfterAck, acked, expected) => {
      // Written before rendering, so the notice finds the entry on its first render.
      if (acked) localStorage.setItem('glarvent.legal-ack.uts', '1');
      const { container } = render(
        <LegalComplianceNotice variant="uts" compact={compact} settingsOnlyAfterAck={settingsOnlyAfterAck} />,
      );
      expect(shown(container)).toBe(expected);
    },
  );

  it('shows the fixed texts and, pressed open, the acknowledged compact notice without its button', () => {
    localStorage.setItem(ackKey('uts'), '1');
    render(<LegalComplianceNotice variant="uts" compact />);
    fireEvent.click(
      screen.getByRole('button', { name: 'ÜTS — Yasal Bilgilendirme — bilgilendirmeyi göster' }),
    );
    const note = screen.getByRole('note', { name: 'ÜTS — Yasal Bilgilendirme' });
    expect(note).toHaveTextContent(
      'Referans: Tıbbi Cihaz Yönetmeliği · ÜTS Tekil Hareket Bildirimleri Kılavuzu · TİTCK optik ürün duyuruları',
    );
    expect(note).toHaveTextContent(
      'Detay: Kullanım Koşulları · Gizlilik Politikası · KVKK Aydınlatma · Uyum özeti',
    );
    expect(screen.getAllByRole('listitem')[2]).toHaveTextContent(
      'Stok–ÜTS uyumsuzluğu idari yaptırıma yol açabilir; bildirim öncesi karekod doğrulaması yapın.',
    );
    expect(screen.getByRole('button', { name: /Daralt/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: ACK })).toBeNull();
  });

  it('keys the two ÜTS notices apart from the consumer-sale settings notice', () => {
    const view = render(<LegalComplianceNotice variant="uts" compact settingsOnlyAfterAck />);
    fireEvent.click(screen.getByRole('button', { name: ACK }));
    expect(localStorage.getItem('glarvent.legal-ack.uts')).toBe('1');
    // A new mount is needed to see the effect of the stored entry on a notice that starts out
    // acknowledged.
    view.unmount();
    // The integrations page's notice shares the entry; the settings tab's consumer-sale notice keeps its own.
    const again = render(
      <>
        <LegalComplianceNotice variant="uts" compact settingsOnlyAfterAck />
        <LegalComplianceNotice
          variant="utsConsumerSale"
          storageKey="uts-consumer-sale-settings"
          compact
          settingsOnlyAfterAck
        />
      </>,
    );
    expect(screen.getAllByRole('note').map((n) => n.getAttribute('aria-label'))).toEqual([
      'Tüketiciye Verme Bildirimi',
    ]);
    // getByRole accepts a single match only, so this also shows that the ÜTS notice offers no
    // button any more.
    fireEvent.click(screen.getByRole('button', { name: ACK }));
    expect(localStorage.getItem('glarvent.legal-ack.uts-consumer-sale-settings')).toBe('1');
    // Both notices are acknowledged and settings-only now, so the fragment leaves no node behind.
    expect(again.container.firstChild).toBeNull();
  });

  it('leaves a second notice of the same key as it was until the screen opens again', () => {
    render(
      <>
        <LegalComplianceNotice variant="medula" />
        <LegalComplianceNotice variant="medula" />
      </>,
    );
    // Both notices share one entry, but the one not pressed keeps its button: a mounted notice
    // doesn't follow a change made by another. Both notes stay because neither is compact or
    // settings-only.
    fireEvent.click(screen.getAllByRole('button', { name: ACK })[0]!);
    expect(screen.getAllByRole('button', { name: ACK })).toHaveLength(1);
    expect(screen.getAllByRole('note')).toHaveLength(2);
  });

  it('folds to its title before acknowledging and brings the button back when expanded', () => {
    render(<LegalComplianceNotice variant="ocr" compact />);
    fireEvent.click(screen.getByRole('button', { name: /Daralt/ }));
    const note = screen.getByRole('note', { name: 'Reçete OCR — Sorumluluk Reddi' });
    // Anchored at both ends: the title and the button's word are the entire text, so the body and
    // the acknowledge button are gone while folded. That is why the notice is expanded before
    // acknowledging.
    expect(note).toHaveTextContent(/^Reçete OCR — Sorumluluk ReddiGenişlet$/);
    fireEvent.click(screen.getByRole('button', { name: /Genişlet/ }));
    fireEvent.click(screen.getByRole('button', { name: ACK }));
    expect(
      screen.getByRole('button', { name: 'Reçete OCR — Sorumluluk Reddi — bilgilendirmeyi göster' }),
    ).toBeInTheDocument();
  });

  it('opens the documents in the panel dialog and the summary, recording nothing', async () => {
    render(<LegalComplianceNotice variant="healthData" />);
    fireEvent.click(screen.getByRole('button', { name: 'KVKK Aydınlatma' }));
    expect(await screen.findByRole('dialog', { name: 'KVKK Aydınlatma Metni' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Anladım' }));
    // The first dialog has to be gone before the next opens, or the later check for no dialog
    // could be held up by the wrong one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Uyum özeti' }));
    expect(await screen.findByRole('dialog', { name: 'KVKK ve Yasal Uyum Özeti' })).toBeInTheDocument();
    // The summary arrives with its own chunk: its Escape listener is set a moment after it shows.
    await waitFor(() => {
      // Pressed again on each retry, since a key sent before the listener is set is lost and
      // waiting alone would never close the dialog.
      fireEvent.keyDown(window, { key: 'Escape' });
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Reading the documents doesn't count as acknowledging. The whole store is checked, so an
    // entry under any key would fail this.
    expect(localStorage.length).toBe(0);
  });
});

describe('compliance texts', () => {
  it('asks before an ÜTS consumer-sale notice in exactly six lines', () => {
    expect(getUtsSaleConfirmMessage()).toBe(
      [
        'Bu işlem yalnızca SGK kapsamı dışındaki (serbest) satışlar içindir. Reçeteli SGK satışında Medula akışını kullanın.',
        '',
        'Yanlış bildirim TİTCK yaptırımına ve stok uyumsuzluğuna neden olabilir.',
        'Tüketici kimlik bilgisi KVKK kapsamında işlenir; gerekli aydınlatma mağaza sorumluluğundadır.',
        '',
        'Bildirimi göndermek istiyor musunuz?',
      ].join('\n'),
    );
  });

  it('renders the summary with "&" escaped first and the quotes kept', () => {
    // The intro already holds "&lt;", which must come out as "&amp;lt;" and so print as typed. If
    // "<" were replaced before "&", the item "1 < 2" would end up as "1 &amp;lt; 2".
    const html = uyumChecklistToHtml({
      ...UYUM_CHECKLIST,
      intro: 'A & "B" &lt;',
      sections: [{ title: '<x>', items: ['1 < 2'] }],
      footer: 'Son',
    });
    expect(html).toBe(
      '<p>A &amp; "B" &amp;lt;</p><h2>&lt;x&gt;</h2><ul class="list-disc"><li>1 &lt; 2</li></ul><p><em>Son</em></p>',
    );
    // Pins the number of items in each section of the real summary, so one dropped or added by
    // accident shows up here.
    expect(UYUM_CHECKLIST.sections.map((s) => s.items.length)).toEqual([3, 5, 6, 3]);
  });
});
