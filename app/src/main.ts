import { bootstrapApplication } from '@angular/platform-browser';
import { createAppConfig } from './app/app.config';
import { RootComponent } from './app/root.component';
import { ENV_CONFIGURATION_FILE, loadEnvConfiguration } from './config/load-env-configuration';

loadEnvConfiguration(new URL(ENV_CONFIGURATION_FILE, document.baseURI).href)
  .then((envConfiguration) => bootstrapApplication(RootComponent, createAppConfig(envConfiguration)))
  .catch((error: unknown) => {
    console.error(error);
    const notice = document.createElement('p');
    notice.id = 'startup-error';
    notice.textContent = `Vennara could not start: ${error instanceof Error ? error.message : String(error)}`;
    document.body.replaceChildren(notice);
  });
