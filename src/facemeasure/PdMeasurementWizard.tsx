import { Camera } from 'lucide-react';

/** The photo measurement's steps; until the camera flow is in, a card says so. */
export function PdMeasurementWizard(_props: { session?: unknown }) {
  return (
    <div className="flex flex-col items-center gap-2 py-10 text-center text-slate-500">
      <Camera className="size-8" aria-hidden />
      <p className="text-sm">Fotoğraf ile ölçüm yakında bu ekranda.</p>
    </div>
  );
}
