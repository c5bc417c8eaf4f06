// Assembles the service emulators and the control routes into one express app, and starts it.
import type { AddressInfo } from 'node:net';
import cors from 'cors';
import express, { Router } from 'express';
import { CallRecorder } from './call-recorder.js';
import { controlRoutes } from './control-routes.js';
import type { EmulatedService } from './emulated-service.js';
import { errorHandler, notFound } from './error-handlers.js';
import { emailList } from './services/email-list.js';
import { facebook } from './services/facebook.js';
import { geocoding } from './services/geocoding.js';
import { mail } from './services/mail.js';
import { google } from './services/google.js';
import { payment } from './services/payment.js';
import { shortener } from './services/shortener.js';
import { translation } from './services/translation.js';

// Adding a service is one more entry here.
const services: EmulatedService[] = [geocoding, emailList, shortener, payment, translation, facebook, google, mail];

export function createEmulators(): { app: express.Express; recorder: CallRecorder } {
  const recorder = new CallRecorder();
  const app = express();
  // The app calls several of these services straight from its web view, as it does the real ones.
  app.use(cors());
  app.use(express.json({ limit: '1mb' }));
  // Sign-in pages post forms, and OAuth token requests are form-encoded.
  app.use(express.urlencoded({ extended: false, limit: '1mb' }));
  app.use('/__emulators', controlRoutes(recorder, services.map((service) => service.name)));
  for (const service of services) {
    const control = Router();
    app.use(service.prefix, recorder.recorded(service.name), service.createRouter(control));
    app.use(`/__emulators/${service.name}`, control);
  }
  app.use(notFound);
  app.use(errorHandler);
  return { app, recorder };
}

export interface RunningEmulators {
  url: string;
  close(): Promise<void>;
}

/** Starts the emulators; port 0 takes a free port. */
export function startEmulators({ host, port }: { host: string; port: number }): Promise<RunningEmulators> {
  const { app } = createEmulators();
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host);
    server.once('error', reject);
    server.once('listening', () => {
      const { port: boundPort } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${boundPort}`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
