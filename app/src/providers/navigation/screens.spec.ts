/*
 * Checks the screen registry through a table holding one screen, whose loader is a mock so its
 * runs can be counted. Each test builds a registry of its own, so no loaded class carries over.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Screens, provideScreens } from './screens';

@Component({ selector: 'test-screen', template: '' })
class ScreenPage {}

describe('Screens', () => {
  function setUp(loader: () => Promise<unknown>) {
    const load = vi.fn(loader);
    TestBed.configureTestingModule({ providers: [provideScreens({ ScreenPage: load as () => Promise<typeof ScreenPage> })] });
    return { screens: TestBed.inject(Screens), load };
  }

  it('loads a screen once and gives the same class to every caller', async () => {
    const { screens, load } = setUp(async () => ScreenPage);

    // Both calls start before the loader settles, so the second must receive the promise kept by
    // the first.
    const [first, second] = await Promise.all([screens.load('ScreenPage'), screens.load('ScreenPage')]);

    expect(first).toBe(ScreenPage);
    expect(second).toBe(ScreenPage);
    expect(await screens.load('ScreenPage')).toBe(ScreenPage);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const { screens, load } = setUp(async () => ScreenPage);
    // Only the first run rejects; the registry then drops the kept promise, so the second call
    // runs the loader again.
    load.mockRejectedValueOnce(new Error('offline'));

    await expect(screens.load('ScreenPage')).rejects.toThrow('offline');
    expect(await screens.load('ScreenPage')).toBe(ScreenPage);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses a page name it does not hold', async () => {
    const { screens } = setUp(async () => ScreenPage);

    // Every plain object inherits "constructor", so this name passes only because the registry
    // checks own keys.
    await expect(screens.load('constructor')).rejects.toThrow('No screen named "constructor"');
    await expect(screens.load('OtherPage')).rejects.toThrow('No screen named "OtherPage"');
  });
});
