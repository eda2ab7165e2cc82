// The label print dialog mounted alone, with the toasts, for end-to-end tests
// that need it before a screen offers it.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ToastProvider } from '../../src/core/ToastProvider';
import { LabelPrintModal } from '../../src/labels/LabelPrintModal';

export function mountLabelDialog(): void {
  const holder = document.createElement('div');
  document.body.append(holder);
  createRoot(holder).render(createElement(ToastProvider, null, createElement(LabelPrintModal, {})));
}
