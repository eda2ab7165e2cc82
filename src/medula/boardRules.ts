import { lowerTr } from '../domain/turkishText';
import type { MedulaAction, MedulaEdit, MedulaScreen, MedulaSection } from './medulaBridge';
import { formatCurrency } from '../domain/moneyText';
import { parseAmount } from '../domain/numberInput';
import { formatAsWritten } from '../core/istanbulTime';

// Where each part of a portal result goes on the board. Labels and titles are
// tested lower-cased by the Turkish rules, by plain substring.

const MONTHS = [
  'ocak',
  'şubat',
  'mart',
  'nisan',
  'mayıs',
  'haziran',
  'temmuz',
  'ağustos',
  'eylül',
  'ekim',
  'kasım',
  'aralık',
];

const has = (text: string | undefined, ...words: string[]) => {
  const lower = lowerTr(text);
  return words.some((word) => lower.includes(word));
};

/** An edit that chooses a period: by its label, or a select whose first options name years or months. */
export function isPeriodEdit(edit: MedulaEdit): boolean {
  if (has(edit.label, 'dönem', 'donem', 'fatura', 'evrak')) return true;
  const options = edit.options ?? [];
  if (edit.type !== 'select' || options.length < 2) return false;
  const first = lowerTr(
    options
      .slice(0, 6)
      .map((option) => option.label)
      .join(' '),
  );
  return /20\d\d/.test(first) || first.includes('dönem') || MONTHS.some((month) => first.includes(month));
}

const LIST_WORDS = ['listele', 'göster', 'getir', 'sorgula', 'döküm', 'dokum'];

/** The button that fetches the list of the chosen period. */
export function listAction(actions: readonly MedulaAction[]): MedulaAction | undefined {
  return actions.find((action) => {
    const label = lowerTr(action.label);
    return (
      LIST_WORDS.some((word) => label.includes(word)) || /(^|[^\p{L}\p{N}])ara($|[^\p{L}\p{N}])/u.test(label)
    );
  });
}

export interface BoardGroups {
  infoSections: MedulaSection[];
  glassesSection: MedulaSection | undefined;
  eyeSections: MedulaSection[];
  dateEdits: MedulaEdit[];
  frameEdits: MedulaEdit[];
  barcodeEdits: MedulaEdit[];
  periodEdits: MedulaEdit[];
  listAction: MedulaAction | undefined;
  captchaEdit: MedulaEdit | undefined;
}

/** The board's groups of a screen, from the page's working edits. */
export function groupScreen(screen: MedulaScreen, edits: readonly MedulaEdit[]): BoardGroups {
  const sections = screen.sections ?? [];
  const dateEdits = edits.filter((edit) => edit.type !== 'select' && has(edit.label, 'tarih'));
  const frameEdits = edits.filter((edit) => has(edit.label, 'çerçeve', 'cerceve'));
  const barcodeEdits = edits.filter(
    (edit) => !dateEdits.includes(edit) && !frameEdits.includes(edit) && has(edit.label, 'karekod'),
  );
  const periodEdits = edits.filter(
    (edit) =>
      !dateEdits.includes(edit) &&
      !frameEdits.includes(edit) &&
      !barcodeEdits.includes(edit) &&
      isPeriodEdit(edit),
  );
  const field = screen.captcha?.field;
  return {
    infoSections: sections.filter((section) => !section.eye && !has(section.title, 'gözlük')),
    glassesSection: sections.find((section) => has(section.title, 'gözlük')),
    eyeSections: sections.filter((section) => !!section.eye),
    dateEdits,
    frameEdits,
    barcodeEdits,
    periodEdits,
    listAction: listAction(screen.actions ?? []),
    captchaEdit: screen.captcha ? edits.find((edit) => edit.name === field) : undefined,
  };
}

/** The barcode edit an eye card takes: "sol" cards the first left one, every other card the first right one. */
export function eyeBarcodeEdit(title: string, barcodeEdits: readonly MedulaEdit[]): MedulaEdit | undefined {
  const side = has(title, 'sol') ? 'sol' : 'sağ';
  return barcodeEdits.find((edit) => has(edit.label, side));
}

// "640,00", "1.234,50", "640.00": an amount as the portal writes it, without the lira sign.
const PORTAL_AMOUNT = /^-?\d{1,3}(?:\.\d{3})*(?:,\d{1,2})?$|^-?\d+(?:[.,]\d{1,2})?$/;

const PORTAL_DAY = /^(\d{1,2})[./](\d{1,2})[./](\d{4})$/;
const PORTAL_ISO = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A date the portal wrote in its own way (28/12/2026, 8.1.2026, 2026-12-28T10:30:00) as every
 * screen writes one, dd.MM.yyyy (its time as written, on the portal's clock); other text as it stands.
 */
export function portalDateText(value: string): string {
  const text = value.trim();
  const day = PORTAL_DAY.exec(text);
  if (day) return `${day[1]!.padStart(2, '0')}.${day[2]!.padStart(2, '0')}.${day[3]}`;
  return PORTAL_ISO.test(text) ? formatAsWritten(text) : value;
}

/** A portal table's cell as the board shows it: an amount under a "Tutar" column in the money text, a date as dates read. */
export function portalCellText(column: string | undefined, cell: string): string {
  const text = cell.trim();
  if (!column || !has(column, 'tutar') || !PORTAL_AMOUNT.test(text)) return portalDateText(cell);
  const amount = parseAmount(text, { allowNegative: true });
  return Number.isFinite(amount) ? formatCurrency(amount) : cell;
}
