// Schema steps 61 to 70, in order; index.ts joins the ranges. The next
// step goes at the end of this list.
export const STEPS_61_70: readonly string[] = [
  // 61: kept answers by their age, so the ones no retry can come for any more are pruned off an index.
  `CREATE INDEX idempotent_answers_created ON idempotent_answers (created_at);
`,
];
