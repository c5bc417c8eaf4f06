/*
 * Starts the app, or shows why it could not start. The environment record is loaded first, because
 * both the remote configuration request and the app's providers are built from it. A failure in
 * the chained steps ends in a notice that replaces the page's content.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { createAppConfig } from './app/app.config';
import { preloadFirstScreenChunks } from './app/first-screen-chunks';
import { RootComponent } from './app/root.component';
import { ENV_CONFIGURATION_FILE, loadEnvConfiguration } from './config/load-env-configuration';
import { requestRemoteConfig } from './providers/config/remote-config-source';

preloadFirstScreenChunks();
loadEnvConfiguration(new URL(ENV_CONFIGURATION_FILE, document.baseURI).href)
  .then((envConfiguration) => {
    // Asked for at once, so that the answer is there when the start-up needs it; the start-up reads its failure.
    const remoteConfig = requestRemoteConfig(envConfiguration);
    // Marks the promise as handled, so an early failure raises no unhandled rejection; whoever
    // awaits remoteConfig later still gets the error.
    remoteConfig.catch(() => undefined);
    return bootstrapApplication(RootComponent, createAppConfig(envConfiguration, remoteConfig));
  })
  .catch((error: unknown) => {
    console.error(error);
    const notice = document.createElement('p');
    notice.id = 'startup-error';
    notice.textContent = `Vennara could not start: ${error instanceof Error ? error.message : String(error)}`;
    document.body.replaceChildren(notice);
  });
