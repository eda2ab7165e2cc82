/*
 * Renders two click lists, the saved rows and the starter chips, and keeps no state of its own.
 * Each click hands its item to a callback from the parent, which owns the editor and decides what
 * opening means. The parent's `editedId` comes back as a prop and marks the open row, while the
 * starters come from a constant and show even when nothing is saved.
 */
import { SMS_STARTERS } from '../../domain/smsText';
import { Button } from '../../shared/kit/Button';
import type { SavedSmsMessage } from '../../api/sms';

/** The shop's saved messages and the ready starters; a click opens one in the editor. */
export function SavedMessages({
  saved,
  editedId,
  onNew,
  onOpen,
  onStarter,
}: {
  saved: readonly SavedSmsMessage[];
  /**
   * Compared with each row's id to set both `aria-pressed` and the highlight, so the two cannot
   * disagree. With null no row is marked, as ids are strings.
   */
  editedId: string | null;
  onNew: () => void;
  onOpen: (message: SavedSmsMessage) => void;
  /**
   * Gets the whole starter object, but the type exposes just title and body; the starter's id
   * serves here as the React key.
   */
  onStarter: (starter: { title: string; body: string }) => void;
}) {
  return (
    <div className="space-y-2">
      <div className="flex items-center justify-between">
        <h3 className="text-sm font-semibold text-slate-900">Kayıtlı mesajlar</h3>
        <Button type="button" variant="ghost" size="sm" onClick={onNew}>
          Yeni mesaj
        </Button>
      </div>
      {saved.length === 0 ? (
        <p className="text-sm text-slate-500">Henüz kayıtlı mesaj yok.</p>
      ) : (
        <div className="space-y-1">
          {saved.map((message) => (
            <button
              key={message.id}
              type="button"
              aria-pressed={message.id === editedId}
              onClick={() => onOpen(message)}
              className={`block w-full truncate rounded-lg border px-3 py-2 text-left text-sm ${
                message.id === editedId
                  ? 'border-brand-blue bg-brand-tint'
                  : 'border-slate-200 hover:bg-slate-50'
              }`}
            >
              <span className="font-semibold text-slate-900">{message.title}</span>
              <span className="text-slate-500"> · {message.body}</span>
            </button>
          ))}
        </div>
      )}
      <h3 className="pt-1 text-sm font-semibold text-slate-900">Hazır kalıplar</h3>
      <div className="flex flex-wrap gap-2">
        {SMS_STARTERS.map((starter) => (
          <button
            key={starter.id}
            type="button"
            onClick={() => onStarter(starter)}
            className="rounded-full border border-slate-300 px-3 py-1 text-xs font-semibold text-slate-600 hover:bg-slate-100"
          >
            {starter.title}
          </button>
        ))}
      </div>
    </div>
  );
}
