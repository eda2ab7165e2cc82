// Pieces of the label studio that follow later, standing with their props so
// that the studio is wired and usable without them: the template list, the
// customise panel, the bulk editor, the barcode list dialog and the guard
// against leaving with unsaved template changes.
import { PanelPlaceholder } from '../../shell/kit/PanelPlaceholder';
import { Modal } from '../../shell/kit/Modal';
import type { LabelTemplate } from '../labelTemplates';
import type { LabelJobItem, StudioProduct } from './studioJob';

export interface TemplatePanelProps {
  templates: readonly LabelTemplate[];
  activeId: string;
  defaultTemplateId: string | null;
  storeSource: 'server' | 'local';
  /**
   * A plain string, so this type does not limit it to known filter ids.
   */
  filter: string;
  onFilter: (filter: string) => void;
  onApply: (template: LabelTemplate) => void;
}

/**
 * Draws a fixed heading and a placeholder. The props are accepted but not read, so neither
 * onFilter nor onApply is called from here.
 */
export function TemplatePanel(_props: TemplatePanelProps) {
  return (
    <section className="space-y-2">
      <h2 className="text-base font-semibold text-slate-900">1. Etiket modeli</h2>
      <PanelPlaceholder title="Şablon listesi" />
    </section>
  );
}

export interface CustomisePanelProps {
  draft: LabelTemplate;
  activeTemplate: LabelTemplate;
  dirty: boolean;
  storeName: string;
  skip: number;
  onSkip: (skip: number) => void;
  onDraft: (draft: LabelTemplate) => void;
  onStoreName: (name: string) => void;
  onRevert: () => void;
}

/**
 * Reads none of its props, so the draft, the skip count and the store name stay as the parent set
 * them.
 */
export function CustomisePanel(_props: CustomisePanelProps) {
  return (
    <section className="space-y-2">
      <h2 className="text-base font-semibold text-slate-900">3. Özelleştir</h2>
      <PanelPlaceholder title="Şablon ayarları" />
    </section>
  );
}

export interface LabelBulkEditorProps {
  items: readonly LabelJobItem[];
  onClose: () => void;
  onSave: (items: LabelJobItem[]) => void;
}

/**
 * Uses the items only for the count in the title: 12 items give "Toplu düzenle · 12 ürün". onSave
 * is not taken from the props, so closing leaves the list unchanged.
 */
export function LabelBulkEditor({ items, onClose }: LabelBulkEditorProps) {
  return (
    <Modal title={`Toplu düzenle · ${items.length} ürün`} onClose={onClose}>
      <PanelPlaceholder title="Toplu düzenleme" />
    </Modal>
  );
}

export interface LabelBarcodeAddProps {
  onClose: () => void;
  onAdd: (found: { product: StudioProduct; copies: number }[]) => void;
}

/**
 * Closing is the only callback wired up; onAdd is not called, so opening this dialog adds nothing
 * to the selection.
 */
export function LabelBarcodeAdd({ onClose }: LabelBarcodeAddProps) {
  return (
    <Modal title="Barkodla ekle" onClose={onClose}>
      <PanelPlaceholder title="Barkod listesi" />
    </Modal>
  );
}

export interface UnsavedChangesGuardProps {
  when: boolean;
  title: string;
  message: string;
  askName: boolean;
  defaultName: string;
  onSave: (name: string) => Promise<boolean>;
}

/**
 * Returns null for any props, so it can stay mounted without adding markup; when and onSave have
 * no effect here.
 */
export function UnsavedChangesGuard(_props: UnsavedChangesGuardProps) {
  return null;
}
