/*
 * Loads the user's notification preferences, shows them as switches, and sends the whole record
 * back a short while after the last change. A click only updates prefs; an effect watching prefs
 * starts the timer, sends the request and puts the answered record back into prefs. Since that
 * effect cannot tell a click from a server record, refs carry what it needs to know: whether to
 * skip one run, which change is the newest, and whether the panel is still mounted. Saving stays
 * off until the first read has succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import { PREFS_FAILED_TEXT } from '../api/notificationFeed';
import {
  BELL_PREF_KEYS,
  BELL_PREF_LABELS,
  defaultNotificationPreferences,
  REMINDER_PREF_KEYS,
  REMINDER_PREF_LABELS,
  type NotificationPreferences,
} from '../api/notificationPreferences';
import { fetchNotificationPreferences, updateNotificationPreferences } from '../api/reminders';
import { isApiError } from '../core/apiError';
import { emit, NOTIFICATION_PREFS_CHANGED_EVENT } from '../core/windowEvents';
import { BELL_PREF_HELP, REMINDER_PREF_HELP } from './preferenceTexts';

/**
 * Counted from the last change, not the first, because each change restarts the timer.
 */
export const PREFS_SAVE_DELAY_MS = 280;
/**
 * How long the saved text stays before the status goes blank again.
 */
const SAVED_SHOWN_MS = 1600;

export interface ToggleRowProps {
  label: string;
  description?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** One switch that announces its state; a click asks for the opposite. */
export function ToggleRow({ label, description, checked, onChange }: ToggleRowProps) {
  // The row keeps no state of its own: its look changes only once the owner passes a new checked
  // value.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      onClick={() => onChange(!checked)}
      className="flex w-full items-start justify-between gap-3 rounded-xl border border-slate-200 p-3 text-left hover:bg-slate-50 dark:border-white/10 dark:hover:bg-slate-800"
    >
      <span className="min-w-0">
        <span className="block text-sm font-medium text-slate-900 dark:text-white">{label}</span>
        {description ? <span className="block text-xs text-slate-500">{description}</span> : null}
      </span>
      <span
        aria-hidden
        className={`relative mt-0.5 inline-flex h-5 w-9 shrink-0 rounded-full transition-colors ${
          checked ? 'bg-brand-blue' : 'bg-slate-300 dark:bg-slate-600'
        }`}
      >
        <span
          className={`absolute top-0.5 size-4 rounded-full bg-white shadow transition-all ${
            checked ? 'left-[1.125rem]' : 'left-0.5'
          }`}
        />
      </span>
    </button>
  );
}

/** The read's failure: the service's words, else the transport's fixed text. */
const readFailure = (failure: unknown) => (isApiError(failure) ? failure.message : 'Tercihler yüklenemedi.');
/** A save's failure: the service's own message, else the save text. */
const saveFailure = (failure: unknown) =>
  isApiError(failure) && failure.message && failure.message !== PREFS_FAILED_TEXT
    ? failure.message
    : 'Tercihler kaydedilemedi.';

/**
 * Frames a group of switches under a title and a line of explanation. The title also names the
 * region for screen readers, and aside fills the right side of the heading, which the first group
 * uses for the save status.
 */
function Section({
  title,
  line,
  children,
  aside,
}: {
  title: string;
  line: string;
  children: React.ReactNode;
  aside?: React.ReactNode;
}) {
  return (
    <section
      aria-label={title}
      className="rounded-2xl border border-slate-200 bg-white p-4 dark:border-white/10 dark:bg-slate-900"
    >
      <div className="mb-3 flex items-start justify-between gap-3">
        <div>
          <h3 className="text-sm font-semibold text-slate-900 dark:text-white">{title}</h3>
          <p className="text-xs text-slate-500">{line}</p>
        </div>
        {aside}
      </div>
      {children}
    </section>
  );
}

/** The user's choice of bell notices and reminder kinds, saved by itself shortly after each change. */
export function NotificationPreferencesPanel() {
  // The defaults fill the switches until a record arrives, and remain there if the read fails.
  const [prefs, setPrefs] = useState<NotificationPreferences>(defaultNotificationPreferences);
  const [loading, setLoading] = useState(true);
  // True only after a successful read. Unlike loading, it stays false after a failure, and that is
  // what blocks saving.
  const [ready, setReady] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set just before a server record goes into prefs, so the save effect does not send that record
  // straight back.
  const skipNextSave = useRef(true);
  // Number of the newest change. A save remembers its own number and compares it when the answer
  // comes.
  const saveGen = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, so an effect that runs again on the same component must
    // raise it again.
    alive.current = true;
    fetchNotificationPreferences().then(
      (record) => {
        if (!alive.current) return;
        // Must be set before the state updates below, as they trigger the save effect that reads
        // it.
        skipNextSave.current = true;
        setPrefs(record);
        setReady(true);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!alive.current) return;
        // ready is left false here: the switches then show defaults, and sending those could
        // overwrite choices the user has stored.
        setError(readFailure(failure));
        setLoading(false);
      },
    );
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    // Uses up the flag for exactly one run, so the next change by the user is saved as usual.
    if (skipNextSave.current) {
      skipNextSave.current = false;
      return;
    }
    // Raised when the change happens, not when its timer fires, so an answer arriving within the
    // delay already counts as outdated. For example, save 1 is in flight, a click makes the number
    // 2, and the answer to 1 is then dropped.
    const gen = ++saveGen.current;
    const timer = setTimeout(() => {
      setSaving(true);
      // An old failure disappears as soon as a new attempt starts.
      setError(null);
      updateNotificationPreferences(prefs)
        .then(
          (record) => {
            // Taking an outdated record would undo the newer click. Nothing is lost by dropping
            // it, because the newer save sends the complete preferences, earlier changes included.
            if (!alive.current || gen !== saveGen.current) return;
            skipNextSave.current = true;
            setPrefs(record);
            setSaved(true);
            // Emitted only for an answer that was taken over, so a failed or voided save announces
            // nothing.
            emit(NOTIFICATION_PREFS_CHANGED_EVENT, undefined);
            setTimeout(() => alive.current && setSaved(false), SAVED_SHOWN_MS);
          },
          (failure: unknown) => {
            // prefs keep what the user chose, and no retry is scheduled; the next change sends
            // everything again.
            if (alive.current) setError(saveFailure(failure));
          },
        )
        .finally(() => {
          // Runs for voided answers too, which returned early above without clearing the saving
          // state.
          if (alive.current) setSaving(false);
        });
    }, PREFS_SAVE_DELAY_MS);
    // Clearing the timer on each change is what merges quick clicks into one request. A request
    // already sent is not cancelled by this, hence the number check on its answer.
    return () => clearTimeout(timer);
  }, [prefs, ready]);

  // Placed after all hooks, since React needs the same hooks to run in each render.
  if (loading) return <p className="text-sm text-slate-500">Bildirim tercihleri yükleniyor…</p>;

  // Builds on the latest state rather than the rendered one, so quick clicks do not overwrite each
  // other. The other keys are kept, and a key that is missing counts as on, because the rows test
  // for anything but false.
  const setBell = (key: string, on: boolean) => setPrefs((p) => ({ ...p, bell: { ...p.bell, [key]: on } }));
  const setReminder = (key: string, on: boolean) =>
    setPrefs((p) => ({ ...p, reminders: { ...p.reminders, [key]: on } }));
  // A save in progress wins over the saved text that may still be showing from the one before.
  const status = saving ? 'Kaydediliyor…' : saved ? 'Kaydedildi ✓' : '';

  return (
    <div className="space-y-4">
      <div className="rounded-2xl border border-sky-200 bg-sky-50 p-4 text-sm text-sky-900 dark:border-sky-900 dark:bg-sky-950/40 dark:text-sky-100">
        <p className="font-semibold">Bildirimler nasıl çalışır?</p>
        <ul className="mt-1 list-disc space-y-0.5 pl-5">
          <li>
            <strong>Panel zili</strong> (sağ üst): anlık özet uyarılar — doğum günü, düşük stok, aktivite vb.
          </li>
          <li>
            <strong>Hatırlatıcılar</strong> sekmesi: takvimdeki planlar ve otomatik takip kayıtları.
            Kapattığınız türler takvimde gizlenir.
          </li>
          <li>Tercihler kullanıcıya özeldir ve tüm cihazlarda senkronize edilir.</li>
        </ul>
      </div>
      <Section
        title="Genel bildirim ayarları"
        line="Uygulama içi uyarı kanalını ve hatırlatıcıların zilde görünmesini yönetin. Değişiklikler anında kaydedilir."
        aside={
          <span aria-live="polite" className="text-xs font-medium text-slate-500">
            {status}
          </span>
        }
      >
        {error ? (
          <p role="alert" className="mb-3 rounded-lg bg-red-50 p-3 text-sm text-red-700">
            {error}
          </p>
        ) : null}
        <div className="space-y-2">
          <ToggleRow
            label="Uygulama içi bildirimler"
            description="Kapalıysa panel zili ve özet uyarılar gösterilmez."
            checked={prefs.channels.inApp}
            onChange={(on) => setPrefs((p) => ({ ...p, channels: { inApp: on } }))}
          />
          <ToggleRow
            label="Hatırlatıcıları panel zilinde de göster"
            description="Takvimdeki hatırlatmaların bir özeti sağ üst zilde görünür."
            checked={prefs.showRemindersInBell}
            onChange={(on) => setPrefs((p) => ({ ...p, showRemindersInBell: on }))}
          />
        </div>
      </Section>
      <Section
        title="Panel zili (özet uyarılar)"
        line="Hangi özet türlerinin zilde listeleneceğini seçin. Kapalı türler zilden gizlenir; veriler silinmez."
      >
        <div className="grid gap-2 md:grid-cols-2">
          {BELL_PREF_KEYS.map((key) => (
            <ToggleRow
              key={key}
              label={BELL_PREF_LABELS[key]}
              description={BELL_PREF_HELP[key]}
              checked={prefs.bell[key] !== false}
              onChange={(on) => setBell(key, on)}
            />
          ))}
        </div>
      </Section>
      <Section
        title="Hatırlatıcı türleri (takvim)"
        line="Hatırlatıcılar sekmesindeki takvim ve günlük listede hangi otomatik / manuel türlerin görüneceğini seçin."
      >
        <div className="grid gap-2 md:grid-cols-2">
          {REMINDER_PREF_KEYS.map((key) => (
            <ToggleRow
              key={key}
              label={REMINDER_PREF_LABELS[key]}
              description={REMINDER_PREF_HELP[key]}
              checked={prefs.reminders[key] !== false}
              onChange={(on) => setReminder(key, on)}
            />
          ))}
        </div>
      </Section>
    </div>
  );
}
