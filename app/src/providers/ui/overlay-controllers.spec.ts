import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { lazyController, loadAlertController } from './overlay-controllers';

@Injectable({ providedIn: 'root' })
class OverlayController {}

/** Like the modal and popover controllers: provided nowhere. */
@Injectable()
class UnprovidedController {
  /**
   * Comes from the injector above, which shows that a controller built in its own injector still
   * shares the app's instances.
   */
  readonly overlay = inject(OverlayController);
}

describe('lazyController', () => {
  // lazyController injects its injector when called and so needs this context; the function it
  // returns can be called outside it.
  const controllerOf = <T>(load: () => Promise<new () => T>) =>
    runInInjectionContext(TestBed.inject(EnvironmentInjector), () => lazyController(load));

  it('loads the controller once and gives the injector instance to every caller', async () => {
    const load = vi.fn(async () => OverlayController);
    const controller = controllerOf(load);

    // The second call comes before the load has finished and gets the same stored promise, hence
    // one load.
    const [first, second] = await Promise.all([controller(), controller()]);

    expect(first).toBe(TestBed.inject(OverlayController));
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    const load = vi.fn(async () => OverlayController).mockRejectedValueOnce(new Error('offline'));
    const controller = controllerOf(load);

    // The rejection reaches the caller and also clears the stored promise, so the next call loads
    // afresh.
    await expect(controller()).rejects.toThrow('offline');
    expect(await controller()).toBe(TestBed.inject(OverlayController));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives what the injector provides for the loaded controller', async () => {
    const fake = { create: vi.fn() };
    // The real class is loaded but serves only as the lookup key, so the fake provided for it is
    // what comes back.
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: fake }] });

    expect(await controllerOf(loadAlertController)()).toBe(fake);
  });

  it('builds a controller that nothing provides once, in an injector below the caller', async () => {
    const controller = controllerOf(async () => UnprovidedController);

    const first = await controller();

    expect(first).toBeInstanceOf(UnprovidedController);
    expect(first.overlay).toBe(TestBed.inject(OverlayController));
    // The stored promise keeps the instance, so no second injector is created for a later call.
    expect(await controller()).toBe(first);
  });
});
