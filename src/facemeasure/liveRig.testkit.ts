/** What the live session's analysis double reads: a live frame's calibration progress set by a test, else the real one. */
export const liveRig = { progressOverride: null as number | null };
