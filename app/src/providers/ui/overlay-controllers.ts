import { EnvironmentInjector, Type, createEnvironmentInjector, inject } from '@angular/core';

// Importing an overlay controller registers its overlay component, so these load on first use
// rather than with the first download.
export const loadToastController = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);
export const loadLoadingController = () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
export const loadAlertController = () => import('@ionic/angular/alert-controller').then((m) => m.AlertController);
export const loadActionSheetController = () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController);
export const loadModalController = () => import('@ionic/angular/modal-controller').then((m) => m.ModalController);
export const loadPopoverController = () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController);

/**
 * Fetches the overlays' code while the connection is there: the failures they tell of, and the
 * network alert itself, often come when it is gone. A failed fetch is tried again on first use.
 */
export function preloadOverlayControllers(): Promise<unknown> {
  return Promise.all([loadToastController(), loadLoadingController(), loadAlertController()]);
}

/**
 * An overlay controller loaded on first use. Call in an injection context; a failed load is tried
 * again on the next use. A controller that the injector does not provide (the modal and popover
 * controllers) gets an injector of its own below it.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let controller: Promise<T> | undefined;
  return () => {
    if (!controller) {
      const loading = load().then(
        (type) => injector.get(type, null) ?? createEnvironmentInjector([type], injector).get(type),
      );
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

