import type { AssistantAnswer, AssistantLink } from '../api/assistant';
import { resolveAppPath } from '../core/appLinks';
import { toPublicUrl } from '../core/appPaths';

// The assistant drawer's pure rules: chat entries, the quick stock proposal
// of an answer, and where an answer's link leads.

export interface QuickStockInitialValues {
  name?: string;
  brand?: string;
  model?: string;
  barcode?: string;
  quantity?: number;
}

export type AssistantChatEntry =
  | { kind: 'user'; id: string; text: string }
  | {
      kind: 'assistant';
      id: string;
      text: string;
      links: AssistantLink[];
      unanswered: boolean;
      helpful: boolean | null;
      quickReplies: string[] | null;
    };

/** The quick stock form's starting values of an "open_quick_stock" action; empty values count as absent. */
export function clientActionToStockInitial(
  action: AssistantAnswer['clientAction'] | null | undefined,
): QuickStockInitialValues | null {
  if (!action || action.type !== 'open_quick_stock') return null;
  const payload = (action.payload ?? {}) as Record<string, unknown>;
  const values: QuickStockInitialValues = {};
  for (const field of ['name', 'brand', 'model', 'barcode'] as const) {
    const value = payload[field];
    if (typeof value === 'string' && value.trim() !== '') values[field] = value;
  }
  const quantity = Number(payload.quantity);
  if (Number.isFinite(quantity) && quantity !== 0) values.quantity = quantity;
  return values;
}

export function assistantEntry(answer: AssistantAnswer): AssistantChatEntry {
  return {
    kind: 'assistant',
    id: answer.assistantMessageId,
    text: answer.answer,
    links: answer.links ?? [],
    unanswered: answer.recordedAsUnanswered === true,
    helpful: null,
    quickReplies: answer.quickReplies ?? null,
  };
}

export type LinkTarget = { kind: 'app'; to: string } | { kind: 'web'; href: string } | { kind: 'none' };

/** An in-app screen when one of its paths names one; else the public page of its web path; else nothing. */
export function linkTarget(link: AssistantLink): LinkTarget {
  const to = resolveAppPath(link.desktopPath, link.webPath);
  if (to) return { kind: 'app', to };
  const web = link.webPath?.trim();
  return web ? { kind: 'web', href: toPublicUrl(web) } : { kind: 'none' };
}
