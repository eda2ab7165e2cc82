/*
 * Collects a support ticket and hands it to the parent, which does the sending. The three fields
 * live in local state, and the category starts at 'genel'. On submit the form waits for the
 * parent's answer and empties itself only when that is true. The parent also drives the saving
 * flag, which locks the submit button and changes its text.
 */
import { useState } from 'react';
import { SUPPORT_CATEGORIES } from '../supportTickets';

/**
 * Shared by the subject input and the message area; the latter adds vertical resizing.
 */
const field =
  'w-full rounded-lg border border-slate-300 px-3 py-2 text-sm dark:border-slate-600 dark:bg-slate-800 dark:text-white';

/** A new ticket: its category (sent as the subject's prefix), subject and message. */
export function NewTicketForm({
  saving,
  onSubmit,
}: {
  saving: boolean;
  /**
   * Must resolve to true only when the ticket was accepted, because true wipes what the user
   * typed.
   */
  onSubmit: (category: string, subject: string, message: string) => Promise<boolean>;
}) {
  // Has to match an id in SUPPORT_CATEGORIES for a button to look pressed; the reset after sending
  // repeats the same value.
  const [category, setCategory] = useState('genel');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Looked up on each render, so it follows the selection; an unknown id or a category without a
  // hint simply shows no line.
  const hint = SUPPORT_CATEGORIES.find((c) => c.id === category)?.hint;
  return (
    <form
      aria-label="Yeni destek talebi"
      onSubmit={async (event) => {
        // Must come before the await: the browser decides on its own submission, and with it a
        // page reload, as soon as the handler first yields.
        event.preventDefault();
        // On false the category, subject and message stay as they are, so the user can send again
        // without retyping. The required and maxLength checks have already been run by the browser
        // at this point.
        if (await onSubmit(category, subject, message)) {
          setCategory('genel');
          setSubject('');
          setMessage('');
        }
      }}
      className="flex flex-col gap-3 rounded-2xl border border-slate-200 bg-white p-4 dark:border-white/10 dark:bg-slate-900"
    >
      <h2 className="text-base font-semibold text-slate-900 dark:text-white">Yeni destek talebi</h2>
      <div>
        <p className="mb-1 text-sm font-medium text-slate-700">Kategori</p>
        <div role="group" aria-label="Kategori" className="flex flex-wrap gap-2">
          {SUPPORT_CATEGORIES.map((c) => (
            <button
              key={c.id}
              type="button"
              aria-pressed={category === c.id}
              onClick={() => setCategory(c.id)}
              className={`rounded-full border px-3 py-1 text-xs font-semibold ${
                category === c.id
                  ? 'border-brand-blue bg-brand-blue text-white'
                  : 'border-slate-200 text-slate-600'
              }`}
            >
              {c.label}
            </button>
          ))}
        </div>
        {hint && <p className="mt-1 text-xs text-slate-500">{hint}</p>}
      </div>
      <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
        Konu
        <input
          required
          maxLength={200}
          value={subject}
          onChange={(e) => setSubject(e.target.value)}
          placeholder="Kısa bir başlık"
          className={field}
        />
      </label>
      <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
        Mesaj
        <textarea
          required
          rows={4}
          maxLength={4000}
          value={message}
          onChange={(e) => setMessage(e.target.value)}
          placeholder="Ne yapmak istediniz, ne oldu, hangi ekranda? Hata mesajı varsa aynen yazın."
          className={`${field} resize-y`}
        />
        <span className="self-end text-xs font-normal text-slate-500">{message.length}/4000</span>
      </label>
      <button
        type="submit"
        disabled={saving}
        className="self-end rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-60"
      >
        {saving ? 'Gönderiliyor...' : 'Talep Gönder'}
      </button>
    </form>
  );
}
