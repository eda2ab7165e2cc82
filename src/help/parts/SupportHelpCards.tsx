/*
 * Offers three cards that lead out of the page's own help: one emits a window event, one opens the
 * public site's wiki in a new tab, and one is a telephone link. The component takes no props and
 * holds no state. The first card only sends OPEN_ASSISTANT_EVENT, so it has an effect only while
 * something listens for it.
 */
import { BookOpen, Bot, Phone } from 'lucide-react';
import { PUBLIC_SITE_ORIGIN } from '../../core/appPaths';
import { emit, OPEN_ASSISTANT_EVENT } from '../../core/windowEvents';
import { COMPANY } from '../../shared/values/company';

/**
 * Shared by a button and two links; text-left is there because a button centres its text by
 * default.
 */
const card =
  'flex flex-col gap-1 rounded-2xl border border-slate-200 bg-white p-4 text-left hover:border-brand-blue dark:border-white/10 dark:bg-slate-900';

/** Three other ways to help: the assistant, the knowledge base and the support line. */
export function SupportHelpCards() {
  // The phone number is shown as written, but its whitespace is removed for the tel: address, so
  // "12 34 56" would be dialled as "123456".
  return (
    <div className="grid gap-3 sm:grid-cols-3">
      <button type="button" onClick={() => emit(OPEN_ASSISTANT_EVENT)} className={card}>
        <Bot className="size-5 text-brand-blue" aria-hidden="true" />
        <span className="font-semibold text-slate-900 dark:text-white">Asistana sorun</span>
        <span className="text-xs text-slate-500">
          "Kapora nasıl iade edilir?" gibi sorulara anında yanıt.
        </span>
      </button>
      <a href={`${PUBLIC_SITE_ORIGIN}/wiki`} target="_blank" rel="noopener noreferrer" className={card}>
        <BookOpen className="size-5 text-brand-blue" aria-hidden="true" />
        <span className="font-semibold text-slate-900 dark:text-white">Bilgi bankası</span>
        <span className="text-xs text-slate-500">Medula hata kodları, ÜTS ve optik rehberleri.</span>
      </a>
      <a href={`tel:${COMPANY.phone.replace(/\s/g, '')}`} className={card}>
        <Phone className="size-5 text-brand-blue" aria-hidden="true" />
        <span className="font-semibold text-slate-900 dark:text-white">Destek hattı</span>
        <span className="text-xs text-slate-500">{COMPANY.phone} · acil durumlar için arayın.</span>
      </a>
    </div>
  );
}
