// The id of the newest release note (the first of RELEASE_NOTES), apart from
// the notes themselves: the frame knows from it whether to show them, and
// loads their text only when they open.
export const LATEST_RELEASE_NOTE_ID = '2026-12-02-medula-guvenlik-resmi';
