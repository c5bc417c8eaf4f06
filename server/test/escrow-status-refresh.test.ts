// The status refresh's pacing: a few provider calls at a time, none started past the budget.
import { describe, expect, it } from 'vitest';
import { withinBudget } from '../src/cloud/escrow/status-refresh.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('withinBudget', () => {
  it('runs at most the allowed number at once and every item while time is left', async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    await withinBudget([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], { parallel: 5, budgetMs: 3000 }, async (item) => {
      running += 1;
      most = Math.max(most, running);
      // The pause keeps an item running while others start. Without an await between the two
      // counter changes, most could never pass 1.
      await sleep(10);
      running -= 1;
      done.push(item);
    });
    // An exact 5 proves both that the limit holds and that it is used in full.
    expect(most).toBe(5);
    // Items may finish out of order, hence the sort.
    expect(done.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('hands each call the time left and starts none once the budget is spent', async () => {
    const started: { item: number; msLeft: number }[] = [];
    const begun = Date.now();
    await withinBudget([1, 2, 3, 4], { parallel: 2, budgetMs: 100 }, async (item, msLeft) => {
      started.push({ item, msLeft });
      await sleep(150);
    });
    // Items 1 and 2 start at once and run for 150 ms. By then the 100 ms budget is spent, so 3 and
    // 4 never start. A second round would end at about 300 ms, the bound below.
    expect(started.map((call) => call.item)).toEqual([1, 2]);
    expect(started.every((call) => call.msLeft > 0 && call.msLeft <= 100)).toBe(true);
    expect(Date.now() - begun).toBeLessThan(300);
  });
});
