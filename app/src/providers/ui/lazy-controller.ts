import { Injector, ProviderToken, inject } from '@angular/core';

/**
 * An Ionic overlay controller loaded on first use. Importing a controller registers its overlay
 * component, so a static import would put the overlay's code into the first download. Call in an
 * injection context; a failed load is tried again on the next use.
 */
export function lazyController<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  return () => {
    if (!controller) {
      const loading = load().then((token) => injector.get(token));
      loading.catch(() => {
        if (controller === loading) {
          controller = undefined;
        }
      });
      controller = loading;
    }
    return controller;
  };
}
