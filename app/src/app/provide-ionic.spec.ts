/*
 * Runs Ionic's set-up through Angular's real initializers and checks its traces on the page and in
 * the injector.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { getMode } from '@ionic/core/components';
import { provideIonic } from './provide-ionic';

describe('provideIonic', () => {
  it('hands Ionic its configuration at start and provides the page delegate', async () => {
    const config = { mode: 'md' as const, useSetInputAPI: true, swipeBackEnabled: false };
    // The document outlives a single test, so a class left from before would hide a missing one.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic(config)] });

    // Initializers have finished only when this promise resolves.
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(document.documentElement.classList).toContain('ion-ce');
    expect(getMode()).toBe('md');
    expect(TestBed.inject(ConfigToken)).toBe(config);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });
});
