import { TestBed } from '@angular/core/testing';
import Parse from 'parse';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import testConfiguration from '../../config/env-configuration.test.json';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FakeDeviceInfo } from '../../platform/device-info/device-info.fake';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { FakeLocalStorage } from '../../platform/local-storage/local-storage.fake';
import { pushCallbacks } from '../../platform/push/push-bridge';
import { PUSH_PLUGIN } from '../../platform/push/push-plugin';
import { FakePushPlugin } from '../../platform/push/push-plugin.fake';
import { Log } from '../log/log';
import { LogLevel } from '../log/log-entry';
import { SocketProvider } from '../socket/socket.provider';
import { CloudFunctionCall } from './cloud-function-call';
import { ParseClientLoader } from './parse-client-loader';

export interface ParseTestOptions {
  push?: FakePushPlugin;
  platforms?: string[];
  environment?: string;
}

/**
 * The backend client's services over the real client library with its cloud runner, the local
 * storage, the device and the socket replaced; the library is loaded before the log is recorded.
 * Cloud functions run through the library's `Parse.Cloud.run`, which `stubParse` stubs, as it
 * quiets the library's console notice.
 */
export async function setUpParseTest({ push, platforms = ['desktop'], environment = 'test' }: ParseTestOptions = {}) {
  const storage = new FakeLocalStorage();
  const socket = { emit: vi.fn() };
  const device = new FakeDeviceInfo();
  device.platforms = platforms;
  TestBed.configureTestingModule({
    providers: [
      { provide: ENV_CONFIGURATION, useValue: { ...testConfiguration, environment } },
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: DEVICE_INFO, useValue: device },
      { provide: SocketProvider, useValue: socket },
      { provide: CloudFunctionCall, useValue: { run: (name: string, params?: object) => Parse.Cloud.run(name, params as never) } },
      ...(push ? [{ provide: PUSH_PLUGIN, useValue: push }] : []),
    ],
  });
  await TestBed.inject(ParseClientLoader).load();
  const lines: { level: LogLevel; message: string }[] = [];
  const listening = TestBed.inject(Log).$logEntry.subscribe((entry) => lines.push(entry));
  const messagesAt = (level: LogLevel) => lines.filter((line) => line.level === level).map((line) => line.message);
  return { storage, socket, lines, listening, messagesAt };
}

/** Replaces the library's cloud runner with a mock, empties the push bridge and quiets the console. */
export function stubParse(): ReturnType<typeof vi.fn> {
  const cloudRun = vi.fn();
  vi.spyOn(Parse.Cloud, 'run').mockImplementation(cloudRun as never);
  pushCallbacks.onNotification = null;
  pushCallbacks.onNotificationOpen = null;
  // The browser build of the library writes a notice to the console when it starts under Node.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return cloudRun;
}

/** Makes the library answer `user` as the signed-in user. */
export function signedIn(user: object | null): void {
  vi.spyOn(Parse.User, 'current').mockReturnValue(user as never);
}
