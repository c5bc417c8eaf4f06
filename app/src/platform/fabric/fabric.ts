import { InjectionToken } from '@angular/core';

export type FabricAttributes = Record<string, unknown>;

/** The Answers module: content views and log-ins. */
export interface FabricAnswers {
  sendContentView(name: string, type: string, id: string, attributes?: FabricAttributes): void;
  sendLogIn(method: string, success?: boolean, attributes?: FabricAttributes): void;
}

/** The Crashlytics module: who the crash reports belong to. */
export interface FabricCrashlytics {
  setUserIdentifier(userId: string): void;
  setUserName(name: string): void;
  setUserEmail(email: string): void;
}

/** The crash-reporting plugin's object. */
export interface Fabric {
  Answers: FabricAnswers;
  Crashlytics: FabricCrashlytics;
}

/** The crash-reporting plugin (Fabric), which makes its object available under a name. */
export interface FabricPlugin {
  /** The object made available under `key`, or undefined where the plugin is missing. */
  find(key: string): Fabric | undefined;
}

export const FABRIC_PLUGIN = new InjectionToken<FabricPlugin>('FabricPlugin');
