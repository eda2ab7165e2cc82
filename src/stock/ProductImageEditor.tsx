/*
 * Shows the name of a chosen file in a modal and passes that same File object to the parent on
 * confirmation.
 */
import { Button } from '../shell/kit/Button';
import { Modal } from '../shell/kit/Modal';

export interface ProductImageEditorProps {
  file: File | null;
  open: boolean;
  onClose: () => void;
  onConfirm: (file: File) => void;
  title?: string;
}

// Stands in for the photo cropper: it hands the chosen file back unchanged.
export function ProductImageEditor({
  file,
  open,
  onClose,
  onConfirm,
  title = 'Ürün fotoğrafını kırp',
}: ProductImageEditorProps) {
  // Both conditions are needed: the body reads file.name, so an open editor without a file renders
  // nothing.
  if (!open || !file) return null;
  return (
    <Modal title={title} onClose={onClose}>
      <p className="text-sm text-slate-600">{file.name}</p>
      <div className="mt-4 flex justify-end gap-2">
        <Button type="button" variant="ghost" onClick={onClose}>
          Vazgeç
        </Button>
        <Button type="button" onClick={() => onConfirm(file)}>
          Kullan
        </Button>
      </div>
    </Modal>
  );
}
