/*
 * Covers the whole viewport with a status message and a cancel button. It keeps no state and
 * cannot hide itself: the parent must stop rendering it, also in answer to onCancel.
 */
import { Button } from '../../shared/kit/Button';

/** Over the page while the phone's camera or file chooser is open. */
export function CameraWait({ onCancel }: { onCancel: () => void }) {
  return (
    <div className="fixed inset-0 z-[600] flex items-center justify-center bg-slate-900/60 p-4">
      <div role="status" className="max-w-sm space-y-2 rounded-2xl bg-white p-5 text-center shadow-xl">
        <p className="font-semibold text-slate-900">Kamera açılıyor…</p>
        <p className="text-sm text-slate-600">Fotoğraf çekildikten hemen sonra kırpma ekranı açılacak.</p>
        <Button type="button" variant="ghost" onClick={onCancel}>
          Vazgeç
        </Button>
      </div>
    </div>
  );
}
