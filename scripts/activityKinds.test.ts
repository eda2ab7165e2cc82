import { describe, expect, it } from 'vitest';
import { ACTIVITY_ENTITY_LABELS } from '../src/shared/values/activityLabels.ts';
import { ACTIVITY_KINDS } from '../standin/service/activity.ts';

// The history's filter offers every kind the service files entries under, each
// in Turkish and told apart from the others (the stand-in's own table checks
// that its writes use each kind).

describe("the activity log's kinds", () => {
  it('are the filter’s choices, each with its Turkish label', () => {
    expect(Object.keys(ACTIVITY_ENTITY_LABELS).sort()).toEqual([...ACTIVITY_KINDS].sort());
    const labels = Object.values(ACTIVITY_ENTITY_LABELS);
    expect(new Set(labels).size).toBe(labels.length);
  });
});
