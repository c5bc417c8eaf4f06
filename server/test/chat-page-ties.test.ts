// The tie rule of a full page sorted by time: entries sharing the last time (which more entries past
// the page may share too) move to the next page, whose cursor is strictly after the last time handed
// out, so none is skipped or repeated.
import { describe, expect, it } from 'vitest';
import { withoutCutTies } from '../src/cloud/chats/page-ties.js';

const pageSize = 4;
const page = (...times: number[]) => times.map((time, index) => ({ id: `r${index}`, time }));
const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

describe('withoutCutTies', () => {
  it.each([
    ['a page that is not full, whatever its last times', page(1, 2, 2), ['r0', 'r1', 'r2']],
    ['a full page without ties', page(1, 2, 3, 4), ['r0', 'r1', 'r2']],
    ['a full page whose last two share a time', page(1, 2, 3, 3), ['r0', 'r1']],
    ['a full page whose last three share a time', page(1, 3, 3, 3), ['r0']],
    ['a full page with a tie before the last', page(1, 1, 2, 3), ['r0', 'r1', 'r2']],
    ['a full page that shares one time throughout', page(5, 5, 5, 5), ['r0', 'r1', 'r2', 'r3']],
  ])('keeps %s as it should', (_case, rows, kept) => {
    expect(ids(withoutCutTies(rows, pageSize, (row) => row.time))).toEqual(kept);
  });

  it('hands every entry out once to a reader that follows the cursor', () => {
    const rows = page(1, 2, 2, 2, 3, 4, 4, 5, 6, 6);
    const seen: string[] = [];
    let cursor = -Infinity;
    while (seen.length < rows.length) {
      const next = withoutCutTies(rows.filter((row) => row.time > cursor).slice(0, pageSize), pageSize, (row) => row.time);
      seen.push(...ids(next));
      cursor = next[next.length - 1].time;
    }
    expect(seen).toEqual(ids(rows));
  });
});
