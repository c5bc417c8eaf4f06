// Results sorted by a time end at a page limit; entries sharing the last time are left for the next
// page (its cursor is strictly after), unless the whole page shares it.
export function withoutCutTies<T>(rows: T[], pageSize: number, time: (row: T) => number): T[] {
  if (rows.length < pageSize) return rows;
  const last = time(rows[rows.length - 1]);
  const kept = rows.filter((row) => time(row) !== last);
  return kept.length > 0 ? kept : rows;
}
