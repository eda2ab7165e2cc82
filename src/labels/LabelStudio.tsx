/*
 * Shows a placeholder whose title depends on whether the source is the queue or the search, with
 * the chosen product's name below it.
 */
import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

export interface LabelStudioProps {
  /**
   * Null or left out, no product line is drawn; only the name is displayed.
   */
  initialProduct?: { id: string; name: string } | null;
  initialSource?: 'search' | 'queue';
}

// Placeholder until the label studio is built.
export function LabelStudio({ initialProduct = null, initialSource = 'search' }: LabelStudioProps) {
  return (
    <div data-source={initialSource}>
      <PanelPlaceholder title={initialSource === 'queue' ? 'Etiket kuyruğu' : 'Etiket oluştur'} />
      {initialProduct ? (
        <p className="mt-2 text-sm text-slate-600">Seçilen ürün: {initialProduct.name}</p>
      ) : null}
    </div>
  );
}
