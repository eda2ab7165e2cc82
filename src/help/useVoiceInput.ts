/*
 * Runs one speech recognition session at a time and passes the growing text to the caller. toggle
 * checks the browser's abilities, opens the microphone, wires a new recogniser and starts it;
 * pressed again while listening, it stops. Errors, the normal end, a closed drawer and unmounting
 * each reset the listening flag and release the stream, so these paths may overlap without harm.
 */
import { useEffect, useRef, useState } from 'react';
import { attempt, attemptSync } from '../core/attempt';
import { getBridge } from '../core/bridge';
import { getSpeechRecognitionCtor } from './assistantText';

// Turkish voice input for the assistant's field: the microphone is held only
// while the recogniser listens, and released whatever ends it.

export const VOICE_TEXTS = {
  unavailable: 'Sesli komut bu bilgisayarda kullanılamıyor. Sorunuzu yazarak sorabilirsiniz.',
  insecure: 'Sesli komut yalnızca güvenli bağlantıda (https) çalışır.',
  noMicrophone: 'Mikrofona erişilemiyor. Sorunuzu yazarak sorabilirsiniz.',
  refused:
    'Mikrofon izni verilmedi. Windows Ayarlar > Gizlilik ve güvenlik > Mikrofon bölümünden masaüstü uygulamalarına izin verip tekrar deneyin.',
  noSound: 'Ses alınamadı. Mikrofona konuşup yeniden deneyin.',
  noStart: 'Mikrofon başlatılamadı. Sayfayı yenileyip izin verin.',
} as const;

/**
 * Declares just the members of the browser's speech recogniser used below; the constructed object
 * is cast to it.
 */
interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
}

/** The recognised text of every result so far, joined and trimmed. */
export function transcriptOf(results: ArrayLike<ArrayLike<{ transcript: string }>>): string {
  // Takes the first alternative of each result, an absent one counting as empty: results "merhaba"
  // and "nasılsın" give "merhaba nasılsın".
  return Array.from(results, (result) => result[0]?.transcript ?? '')
    .join(' ')
    .trim();
}

export function useVoiceInput({
  open,
  onText,
  onError,
}: {
  open: boolean;
  onText: (text: string) => void;
  onError: (text: string | null) => void;
}) {
  // Passed as an initialiser, the lookup runs at mount and its result is kept across renders.
  const [Ctor] = useState(getSpeechRecognitionCtor);
  const [listening, setListening] = useState(false);
  // Mirrors the listening state for toggle, which must see the value of this moment and not that
  // of its own render.
  const listeningNow = useRef(false);
  const recognition = useRef<Recognition | null>(null);
  const stream = useRef<MediaStream | null>(null);
  // The recogniser's handlers are attached once and outlive many renders; reading the callbacks
  // through this ref reaches the newest ones.
  const latest = useRef({ onText, onError });
  latest.current = { onText, onError };

  // Stopping the tracks is what frees the device; dropping the reference alone would not. A second
  // call finds null and does nothing.
  const release = () => {
    stream.current?.getTracks().forEach((track) => track.stop());
    stream.current = null;
  };
  const stopListening = () => {
    // A failing stop must not prevent the release and the flag resets that follow.
    attemptSync(
      () => recognition.current?.stop(),
      () => {},
    );
    release();
    listeningNow.current = false;
    setListening(false);
  };

  // Closing the drawer, or leaving the layout, stops listening and frees the microphone.
  useEffect(() => {
    if (!open && recognition.current) stopListening();
  }, [open]);
  // The cleanup keeps the first render's stopListening, which works because that function touches
  // only refs and a stable setter.
  useEffect(() => () => stopListening(), []);

  const toggle = async () => {
    const say = (text: string | null) => latest.current.onError(text);
    if (!Ctor) return say(VOICE_TEXTS.unavailable);
    // Browsers offer the microphone in secure contexts only; a page with a bridge is let through
    // this check.
    if (!window.isSecureContext && !getBridge()) return say(VOICE_TEXTS.insecure);
    // Stopping is decided before the microphone is asked for, so a second press opens no new
    // stream.
    if (listeningNow.current) return stopListening();
    if (!navigator.mediaDevices?.getUserMedia) return say(VOICE_TEXTS.noMicrophone);
    const opened = await attempt(
      async () => {
        stream.current = await navigator.mediaDevices.getUserMedia({ audio: true });
        return true;
      },
      () => false,
    );
    if (!opened) return say(VOICE_TEXTS.refused);

    const recogniser = new Ctor() as Recognition;
    recogniser.lang = 'tr-TR';
    recogniser.continuous = false;
    recogniser.interimResults = true;
    recogniser.onresult = (event) => {
      // Interim results are on, so this runs repeatedly with the whole text so far; an empty text
      // is not passed on.
      const text = transcriptOf(event.results);
      if (text) latest.current.onText(text);
    };
    recogniser.onerror = (event) => {
      listeningNow.current = false;
      setListening(false);
      release();
      // Silence and an aborted session end quietly, after the same reset as the other errors.
      if (event.error === 'no-speech' || event.error === 'aborted') return;
      say(
        event.error === 'not-allowed' || event.error === 'service-not-allowed'
          ? VOICE_TEXTS.refused
          : VOICE_TEXTS.noSound,
      );
    };
    recogniser.onend = () => {
      listeningNow.current = false;
      setListening(false);
      release();
    };
    recognition.current = recogniser;
    attemptSync(
      () => {
        recogniser.start();
        // Set after start has returned, so a throwing start goes to the branch below, which gives
        // back the stream opened earlier.
        listeningNow.current = true;
        setListening(true);
        say(null);
      },
      () => {
        release();
        say(VOICE_TEXTS.noStart);
        listeningNow.current = false;
        setListening(false);
      },
    );
  };

  return { available: Ctor !== null, listening, toggle };
}
