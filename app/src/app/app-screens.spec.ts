/*
 * Loads each entry of the screen table and checks that it yields an Angular component whose class
 * name matches its key.
 */
import { reflectComponentType } from '@angular/core';
import { APP_SCREENS } from './app-screens';

describe('APP_SCREENS', () => {
  it.each(Object.keys(APP_SCREENS))('%s loads the screen of that name', async (name) => {
    const page = await APP_SCREENS[name]();

    expect(reflectComponentType(page)).not.toBeNull();
    // The optional underscore admits a class that the build has renamed with a leading `_`.
    expect(page.name).toMatch(new RegExp(`^_?${name}$`));
  });
});
