import { Injectable, InjectionToken, Provider, Type, inject } from '@angular/core';

export type PageComponent = Type<unknown>;

/** Gives a screen's class, loading its code on first use. */
export type ScreenLoader = () => Promise<PageComponent>;

/** Every screen by its page name. */
export type ScreenTable = Readonly<Record<string, ScreenLoader>>;

const SCREEN_TABLE = new InjectionToken<ScreenTable>('SCREEN_TABLE');

/** Fills the screen registry; the app configuration provides it once with every screen. */
export function provideScreens(table: ScreenTable): Provider {
  return { provide: SCREEN_TABLE, useValue: table };
}

/**
 * The screens by page name. Services and screens name the screen they navigate to and never
 * import another screen, so each screen's code loads only when it is first shown.
 */
@Injectable({ providedIn: 'root' })
export class Screens {
  private readonly table = inject(SCREEN_TABLE, { optional: true }) ?? {};
  private readonly loading = new Map<string, Promise<PageComponent>>();
  private readonly names = new Map<PageComponent, string>();

  /** The screen's class; fails for a page name the registry does not hold. */
  load(name: string): Promise<PageComponent> {
    const loader = Object.hasOwn(this.table, name) ? this.table[name] : undefined;
    if (!loader) {
      return Promise.reject(new Error(`No screen named "${name}"`));
    }
    let loading = this.loading.get(name);
    if (!loading) {
      loading = loader();
      this.loading.set(name, loading);
      loading.then((page) => this.names.set(page, name), () => undefined);
      // A failed load (a lost connection) is tried again on the next navigation.
      loading.catch(() => this.loading.delete(name));
    }
    return loading;
  }

  /** The page name under which a loaded screen's class was loaded. */
  nameOf(page: unknown): string | undefined {
    return this.names.get(page as PageComponent);
  }
}
