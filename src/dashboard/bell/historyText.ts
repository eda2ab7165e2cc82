// Words of the bell's history: the group of a first-seen time and its age.
const DAY_MS = 86_400_000;

/** The group by the computer's own midnight: today, yesterday, this week, this month, earlier. */
export function historyBucket(time: number, now: number = Date.now()): string {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const start = midnight.getTime();
  if (time >= start) return 'Bugün';
  if (time >= start - DAY_MS) return 'Dün';
  if (time >= start - 6 * DAY_MS) return 'Bu hafta';
  if (time >= start - 29 * DAY_MS) return 'Bu ay';
  return 'Daha önce';
}

/** "şimdi", minutes, hours, days or weeks since the time; a time ahead counts as now. */
export function timeAgo(time: number, now: number = Date.now()): string {
  const minutes = Math.floor(Math.max(0, now - time) / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (minutes < 1) return 'şimdi';
  if (minutes < 60) return `${minutes} dk`;
  if (hours < 24) return `${hours} sa`;
  if (days < 7) return `${days} g`;
  return `${Math.floor(days / 7)} hf`;
}
