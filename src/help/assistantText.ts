// Text and voice helpers of the assistant drawer.

const YES_NO_HINT = /\s*\(evet\s*\/\s*hay[ıiIİ]r\)\s*/gi;
const CASH_HINT = /\s*\(nakit\s*\/[^)]*\)\s*/gi;

/** The answer without backticks and without the reply hints in parentheses the drawer offers as buttons. */
export function cleanAssistantText(text: string): string {
  return text.replace(/`/g, '').replace(YES_NO_HINT, ' ').replace(CASH_HINT, ' ').trim();
}

type SpeechRecognitionCtor = new () => unknown;

/** The runtime's speech recogniser, the standard one first; null without one. */
export function getSpeechRecognitionCtor(): SpeechRecognitionCtor | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as Record<string, SpeechRecognitionCtor | undefined>;
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}
