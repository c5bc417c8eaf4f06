/**
 * Code that the start-up fetches on demand, asked for at once as the app starts, so that it loads
 * beside the configuration rather than one piece after another: the browser sides of the network and
 * app plugins, which the start-up calls before the first screen.
 */
export function preloadFirstScreenChunks(): void {
  void import('@capacitor/network/dist/esm/web').catch(() => undefined);
  void import('@capacitor/app/dist/esm/web').catch(() => undefined);
}
