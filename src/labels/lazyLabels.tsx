import { lazy, Suspense, useState } from 'react';
import type { LabelPrintModalProps } from './LabelPrintModal';
import type { LabelPrintOptions, SimpleLabelProduct } from './productLabel';
import type { LabelStudioProps } from './studio/LabelStudio';

// The label tools as other screens take them: the code generators load with
// their first use, not with the screen that offers them.

const LazyLabelPrintModal = lazy(() =>
  import('./LabelPrintModal').then((m) => ({ default: m.LabelPrintModal })),
);

/**
 * The label print dialog, loaded when first shown and kept mounted after, so
 * that hiding it keeps its state; nothing is drawn while its module loads.
 */
export function LabelPrintModal(props: LabelPrintModalProps) {
  const shown = (props.open ?? true) || !!props.embedded;
  const [wanted, setWanted] = useState(shown);
  if (shown && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyLabelPrintModal {...props} />
    </Suspense>
  );
}

/** Prints one product's labels; a refusal is a blocking message. */
export function printProductLabel(
  product: SimpleLabelProduct,
  copies = 1,
  options: LabelPrintOptions = {},
): void {
  void import('./productLabel').then((m) => m.printProductLabel(product, copies, options));
}

const LazyLabelStudio = lazy(() => import('./studio/LabelStudio').then((m) => ({ default: m.LabelStudio })));

/** The label studio, loaded with its first display. */
export function LabelStudio(props: LabelStudioProps) {
  return (
    <Suspense fallback={null}>
      <LazyLabelStudio {...props} />
    </Suspense>
  );
}
