/**
 * Marker carried in the message of every "plugin not available" failure of the platform layer
 * (the app runs without the phone shell, or the plugin has no implementation here).
 * `LoggingErrorHandler` drops uncaught errors that carry it.
 */
export const PLUGIN_NOT_AVAILABLE = 'plugin_not_installed';

export function pluginNotAvailable(plugin: string): Error {
  return new Error(`${plugin}: ${PLUGIN_NOT_AVAILABLE}`);
}

/** Runs a plugin call and turns the plugin's "not implemented here" failure into `pluginNotAvailable`. */
export async function callPlugin<T>(plugin: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED') {
      throw pluginNotAvailable(plugin);
    }
    throw error;
  }
}

/** Whether a failure is the platform layer's "plugin not available". */
export function isPluginNotAvailable(error: unknown): boolean {
  return error instanceof Error && error.message.includes(PLUGIN_NOT_AVAILABLE);
}
