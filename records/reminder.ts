import { z } from 'zod';

// A reminder as GET /reminders lists it, worked out from the shop's records
// (a sale's follow-ups, a prescription's renewal, an instalment, a note, a
// campaign, an appointment, a manual plan), with the call outcome once one
// is recorded; and the list with the user's dismissed keys.

export const reminderRecord = z.object({
  /** Unique and stable; "installment-" and the installment's id for an installment. */
  key: z.string(),
  type: z.string(),
  title: z.string(),
  description: z.string(),
  /** ISO; its first ten characters are the due day. */
  dueDate: z.string().nullable(),
  customerId: z.string().nullable(),
  customerName: z.string().nullable(),
  customerPhone: z.string().nullable(),
  /** Null where the reminder names no sum, or for a user without the reports right. */
  amount: z.number().nullable(),
  /** A panel path, or null. */
  linkHref: z.string().nullable(),
  purchaseDate: z.string().nullish(),
  /** "called" or "unreachable", and who recorded it; absent until a call is recorded. */
  callOutcome: z.string().nullish(),
  callOutcomeBy: z.string().nullish(),
});

export const remindersAnswerRecord = z.object({
  items: z.array(reminderRecord),
  dismissedKeys: z.array(z.string()),
});

export type ReminderRecord = z.infer<typeof reminderRecord>;
export type RemindersAnswerRecord = z.infer<typeof remindersAnswerRecord>;
