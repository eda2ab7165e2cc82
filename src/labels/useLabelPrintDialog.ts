/*
 * Keeps the state behind a label print dialog and turns it into a printed document or a downloaded
 * printer program. Each time the dialog is shown, effects renew the selection from the given
 * products and read the stored custom size again. Typed sizes stay plain text until
 * commitCustomSize makes a number of them, so printOptions works with committed sizes. Printing
 * and downloading both stop at an empty selection or refused copies before they build anything
 * from the selection and printOptions.
 */
import { useEffect, useMemo, useState } from 'react';
import type { Product } from '../api/mappers';
import {
  clampLabelDimensions,
  loadAppSettings,
  saveAppSettings,
  type LabelPrintSettings,
} from '../core/appSettings';
import { getTenantUser } from '../core/session';
import { useToast } from '../core/ToastProvider';
import { downloadTextFile } from './downloadTextFile';
import {
  buildLabelPrintHtml,
  buildLabelPrograms,
  type LabelPrinter,
  type LabelSelectionItem,
} from './labelPrintDocument';
import { saysCopiesRefused, typeCopies } from './copiesField';
import {
  committedSize,
  MAX_DIALOG_COPIES,
  NONE_PRINTABLE_TEXT,
  NOTHING_TO_PRINT_TEXT,
  NOTHING_TO_SAVE_TEXT,
  sizeInputText,
  splitPrintable,
  type SizeAxis,
} from './labelPrintRules';
import { printHtmlDocument } from './printHtmlDocument';
import {
  LABEL_TEMPLATES,
  type LabelPresetId,
  type LabelPrintOptions,
  type LabelSizeId,
} from './productLabel';

/**
 * A missing, zero or non-numeric side falls back to 50 or 30 before clamping: a stored width of 0
 * and height of 40 go in as 50 and 40. A negative number is not replaced here and is left to the
 * clamp.
 */
const storedCustomSize = (): LabelPrintSettings => {
  const { widthMm, heightMm } = loadAppSettings().labelPrint;
  return clampLabelDimensions(Number(widthMm) || 50, Number(heightMm) || 30);
};

const freshSelection = (products: readonly Product[]): LabelSelectionItem[] =>
  products.map((product) => ({ product, copies: 1 }));

/** The dialog's selection, settings and actions; its state outlives a hiding, not the page. */
export function useLabelPrintDialog(shown: boolean, initialProducts: readonly Product[]) {
  const { showError } = useToast();
  const [selected, setSelected] = useState<LabelSelectionItem[]>(() => freshSelection(initialProducts));
  const [sizeId, setSizeId] = useState<LabelSizeId>('50x30');
  const [templateId, setTemplateId] = useState<LabelPresetId>('standard');
  // Passed as a function, so the settings are read on the first render and not on each one.
  const [customSize, setCustomSize] = useState<LabelPrintSettings>(storedCustomSize);
  const [widthText, setWidthText] = useState(() => String(customSize.widthMm));
  const [heightText, setHeightText] = useState(() => String(customSize.heightMm));
  const [storeName, setStoreName] = useState('');
  const [switches, setSwitches] = useState({ showBrand: true, showCategory: false, showSku: false });

  // Picks up a size that was stored elsewhere while the dialog was hidden.
  useEffect(() => {
    if (shown) setCustomSize(storedCustomSize());
  }, [shown]);

  // Copies and choices from an earlier opening are dropped. A new initialProducts array also
  // resets the selection while the dialog is open, so the caller must pass the same array between
  // renders.
  useEffect(() => {
    if (shown) setSelected(freshSelection(initialProducts));
  }, [shown, initialProducts]);

  // Rewrites both texts when a new size object is set, even if one side alone has changed.
  useEffect(() => {
    setWidthText(String(customSize.widthMm));
    setHeightText(String(customSize.heightMm));
  }, [customSize]);

  // An emptied store name falls back to the shop's own name.
  useEffect(() => {
    // Tests for exactly an empty text, so a field holding one space is left alone. Since storeName
    // is a dependency, the fallback also applies right after the field is cleared.
    if (!shown || storeName !== '') return;
    const tenantName = (getTenantUser()?.tenantName ?? '').trim();
    if (tenantName) setStoreName(tenantName);
  }, [shown, storeName]);

  // customSize goes along just for the 'custom' size; with a preset size the numbers stay in
  // state, ready for switching back.
  const printOptions = useMemo<LabelPrintOptions>(
    () => ({
      sizeId,
      customSize: sizeId === 'custom' ? customSize : undefined,
      storeName,
      ...switches,
    }),
    [sizeId, customSize, storeName, switches],
  );

  // A product that is taken out and put back goes to the end with one copy: A×3, B×1 becomes B×1,
  // A×1 after toggling A twice.
  const toggleProduct = (product: Product) =>
    setSelected((list) =>
      list.some((item) => item.product.id === product.id)
        ? list.filter((item) => item.product.id !== product.id)
        : [...list, { product, copies: 1 }],
    );

  const typeCopiesOf = (id: string, text: string) =>
    setSelected((list) =>
      list.map((item) => (item.product.id === id ? typeCopies(item, text, MAX_DIALOG_COPIES) : item)),
    );

  // printOptions carries the switches and not the template id, so copying them here is what makes
  // a template count in print. Changing a switch later leaves templateId as it was.
  const chooseTemplate = (id: LabelPresetId) => {
    const { showBrand, showCategory, showSku } = LABEL_TEMPLATES[id];
    setTemplateId(id);
    setSwitches({ showBrand, showCategory, showSku });
  };

  const setSwitch = (key: keyof typeof switches, on: boolean) => setSwitches((s) => ({ ...s, [key]: on }));

  const typeSize = (axis: SizeAxis, text: string) =>
    (axis === 'widthMm' ? setWidthText : setHeightText)(sizeInputText(text));

  const commitCustomSize = (axis: SizeAxis) => {
    const value = committedSize(axis, axis === 'widthMm' ? widthText : heightText, customSize[axis]);
    // Needed even when the number is unchanged: customSize then keeps its identity, the effect
    // above does not run, and text that was not accepted would stay in the field.
    (axis === 'widthMm' ? setWidthText : setHeightText)(String(value));
    if (value === customSize[axis]) return;
    const next = { ...customSize, [axis]: value };
    // Set before the write, so the chosen size still holds for this dialog if storing it fails.
    setCustomSize(next);
    try {
      // Reads the settings afresh and replaces just the label size, so other settings saved in the
      // meantime are kept.
      saveAppSettings({ ...loadAppSettings(), labelPrint: next });
    } catch (error) {
      showError(error instanceof Error ? error.message : 'Cihaz ayarları kaydedilemedi.');
    }
  };

  const handlePrint = () => {
    if (selected.length === 0) {
      showError(NOTHING_TO_PRINT_TEXT);
      return;
    }
    // A true answer ends the action; showError is handed in for the message. This comes before the
    // split, so refused copies stop the whole print.
    if (saysCopiesRefused(selected, MAX_DIALOG_COPIES, showError)) return;
    const { printable, skippedText } = splitPrintable(selected);
    if (printable.length === 0) {
      showError(NONE_PRINTABLE_TEXT);
      return;
    }
    // Skipped products are reported, but the rest is still printed.
    if (skippedText) showError(skippedText);
    printHtmlDocument(buildLabelPrintHtml(printable, printOptions));
  };

  // Takes the whole selection, without the split that handlePrint makes. The printer value both
  // picks the program and serves as the file extension.
  const downloadRaw = (printer: LabelPrinter) => {
    if (selected.length === 0) {
      showError(NOTHING_TO_SAVE_TEXT);
      return;
    }
    if (saysCopiesRefused(selected, MAX_DIALOG_COPIES, showError)) return;
    downloadTextFile(buildLabelPrograms(printer, selected, printOptions), `etiket.${printer}`);
  };

  return {
    selected,
    sizeId,
    setSizeId,
    templateId,
    chooseTemplate,
    customSize,
    widthText,
    heightText,
    typeSize,
    commitCustomSize,
    storeName,
    setStoreName,
    switches,
    setSwitch,
    printOptions,
    toggleProduct,
    typeCopies: typeCopiesOf,
    handlePrint,
    downloadRaw,
  };
}
