/*
 * Exercises the two ways through `FabricService`: with a plugin object, the function given to `__`
 * runs and its result comes back; without one, it is never run. The plugin under test enters
 * through the `FABRIC_PLUGIN` token.
 */
import { TestBed } from '@angular/core/testing';
import { FABRIC_PLUGIN } from '../../platform/fabric/fabric';
import { FakeFabricPlugin } from '../../platform/fabric/fabric.fake';
import { WebFabricPlugin } from '../../platform/fabric/fabric.web';
import { FabricService } from './fabric.service';

describe('FabricService', () => {
  function service(plugin: unknown): FabricService {
    // Providers must be set before the first `inject`, so this helper is called once per test.
    TestBed.configureTestingModule({ providers: [{ provide: FABRIC_PLUGIN, useValue: plugin }] });
    return TestBed.inject(FabricService);
  }

  it('hands the plugin object to the function and gives back its result', () => {
    const plugin = new FakeFabricPlugin();
    const fabric = service(plugin);

    const result = fabric.__((object) => {
      object.Answers.sendContentView('ChatsPage', 'page', 'ChatsPage');
      return 'sent';
    });

    expect(fabric.isAvailable()).toBe(true);
    expect(result).toBe('sent');
    expect(plugin.calls).toEqual([{ method: 'Answers.sendContentView', args: ['ChatsPage', 'page', 'ChatsPage'] }]);
  });

  // The plugins come as factories, so they are built when the case runs, not while the table is
  // read.
  it.each<[string, () => unknown]>([
    ['in a browser', () => new WebFabricPlugin()],
    ['with the plugin absent', () => {
      const plugin = new FakeFabricPlugin();
      plugin.beAbsent();
      return plugin;
    }],
  ])('%s never calls the function and gives nothing', (_case, plugin) => {
    const fabric = service(plugin());
    const fn = vi.fn(() => 'sent');

    expect(fabric.__(fn)).toBeUndefined();
    expect(fn).not.toHaveBeenCalled();
    expect(fabric.isAvailable()).toBe(false);
  });

  it('finds the object the phone shell puts on the window under "fabric"', () => {
    const object = { Answers: {}, Crashlytics: {} };
    (window as unknown as Record<string, unknown>)['fabric'] = object;

    const found = service(new WebFabricPlugin()).__((fabric) => fabric);
    // Removed before the assertion, so a failing `expect` cannot leave the global behind for other
    // tests.
    delete (window as unknown as Record<string, unknown>)['fabric'];

    expect(found).toBe(object);
  });
});
