/*
 * Pins the shipped release notes and the rule for which of them are shown to a reader. The full
 * list of ids and dates is written out, so adding, removing or reordering a note means editing
 * this test as well.
 */
import { describe, expect, it } from 'vitest';
import { LATEST_RELEASE_NOTE_ID } from './latestReleaseNote';
import { notesToShow } from '../shell/helpActions/WhatsNewDialog';
import { RELEASE_NOTES } from './releaseNotes';

describe("this build's release notes", () => {
  it('lists the nine releases newest first, with their days written out', () => {
    expect(RELEASE_NOTES.map((n) => [n.id, n.date])).toEqual([
      ['2026-12-02-medula-guvenlik-resmi', '2 Aralık 2026'],
      ['2026-11-26-hizli-giris-excel', '26 Kasım 2026'],
      ['2026-11-25-kasa-duzeltmeleri', '25 Kasım 2026'],
      ['2026-11-25-efatura-2', '25 Kasım 2026'],
      ['2026-11-24-siparis', '24 Kasım 2026'],
      ['2026-11-24-menu', '24 Kasım 2026'],
      ['2026-11-24', '24 Kasım 2026'],
      ['2026-11-23', '23 Kasım 2026'],
      ['2026-11-18', '18 Kasım 2026'],
    ]);
    // The frame's note of the newest id follows the list.
    expect(LATEST_RELEASE_NOTE_ID).toBe(RELEASE_NOTES[0]!.id);
    // Each note must hold between two and eight items, both ends included.
    for (const note of RELEASE_NOTES) {
      expect(note.items.length).toBeGreaterThanOrEqual(2);
      expect(note.items.length).toBeLessThanOrEqual(8);
    }
  });

  // The third value is how many notes are expected from the top of the list. '2026-11-24' sits at
  // index 6, so six notes are newer, yet only 3 are shown. An unknown id gives just the newest, as
  // does having seen the latest already.
  it.each([
    ['nothing stored', null, 1],
    ['the latest', '2026-12-02-medula-guvenlik-resmi', 1],
    ['the one before it', '2026-11-26-hizli-giris-excel', 1],
    ['six back: at most three', '2026-11-24', 3],
    ['an id no longer shipped', '2026-12-28-panel', 1],
  ])('with %s seen', (_name, seen, count) => {
    expect(notesToShow(seen)).toEqual(RELEASE_NOTES.slice(0, count));
  });
});
