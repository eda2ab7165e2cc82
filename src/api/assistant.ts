// The assistant: questions, tips, feedback on answers and the guided first steps.
import { request } from '../core/request';
import { seg, send } from './serviceCall';

/**
 * `conversationId` goes with the next question, `assistantMessageId` with
 * the feedback; `clientAction`, when present, is something a screen may do.
 */
export interface AssistantAnswer {
  conversationId: string;
  assistantMessageId: string;
  answer: string;
  links?: AssistantLink[];
  quickReplies?: string[] | null;
  /** The service had no answer and kept the question for the shop. */
  recordedAsUnanswered?: boolean;
  clientAction?: { type: string; payload?: Record<string, unknown> } | null;
  [field: string]: unknown;
}

/** A screen an answer points at: `desktopPath` in the application, `webPath` on the web panel. */
export interface AssistantLink {
  key: string;
  label: string;
  desktopPath?: string | null;
  webPath?: string | null;
}

export interface AssistantTip {
  slug: string;
  question: string;
}

export interface AssistantTraining {
  steps: {
    key: string;
    title: string;
    description: string;
    desktopPath?: string | null;
    webPath?: string | null;
    completed: boolean;
  }[];
  completed: boolean;
  dismissed: boolean;
}

/** `currentPath`: the screen's route. An empty conversation id or path goes as null. */
export async function askAssistant(
  question: string,
  conversationId?: string | null,
  currentPath?: string | null,
): Promise<AssistantAnswer> {
  return (await send('POST', '/api/v1/assistant/ask', {
    question,
    conversationId: conversationId || null,
    currentPath: currentPath || null,
  })) as AssistantAnswer;
}

export async function sendAssistantFeedback(messageId: string, helpful: boolean): Promise<void> {
  await send('POST', `/api/v1/assistant/messages/${seg(messageId)}/feedback`, { helpful });
}

export async function fetchAssistantTips(): Promise<AssistantTip[]> {
  return (await request('/api/v1/assistant/tips')) as AssistantTip[];
}

export async function fetchAssistantTraining(): Promise<AssistantTraining> {
  return (await request('/api/v1/assistant/training')) as AssistantTraining;
}

/** `stepKey` with `completed`, or `dismissed`. */
export function updateAssistantTraining(
  body: { stepKey: string; completed: boolean } | { dismissed: boolean } | Record<string, unknown>,
): Promise<unknown> {
  return send('PATCH', '/api/v1/assistant/training', body);
}
