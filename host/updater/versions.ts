// Dotted version numbers as the update manifest and the build give them.

/** Positive when `left` is newer, negative when older, 0 when equal (1.0 equals 1.0.0). */
export function compareVersions(left: string, right: string): number {
  const a = String(left ?? '').split('.');
  const b = String(right ?? '').split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = leadingNumber(a[i]) - leadingNumber(b[i]);
    if (diff !== 0) return diff;
  }
  return 0;
}

function leadingNumber(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number(digits[0]) : 0;
}
