import { ErrorHandler, Injectable, inject } from '@angular/core';
import { GOOGLE_ANALYTICS } from '../../platform/google-analytics/google-analytics';
import { Profile } from '../parse/backend-records';
import { FabricService } from './fabric.service';
import { FlurryService } from './flurry.service';
import type { FlurryParameters } from '../../platform/flurry/flurry';

/** A view of a page or modal, as the three analytics services are told of it. */
export interface TrackedView {
  /** The page name: the crash reporter's content name and id. */
  name: string;
  /** The web analytics title; the page name unless given. */
  title?: string;
  /** The mobile analytics event; "Page View " + the page name unless given. */
  event?: string;
  /** The crash reporter's content type; "page" unless given. */
  type?: string;
  /** Parameters of the mobile analytics event; none unless given. */
  parameters?: FlurryParameters;
}

/** A named event; the web analytics and the crash reporter count only those that say so. */
export interface TrackedEvent {
  /** The mobile analytics event name. */
  name: string;
  /** The web analytics event, with its value (1 unless given). */
  web?: { category: string; action: string; label: string; value?: number };
  /** Parameters of the mobile analytics event. */
  parameters?: FlurryParameters;
  /** The crash reporter's content view. */
  contentView?: { name: string; type: string; id: string };
  /** A sign-in, for the crash reporter: the method and the member's e-mail address. */
  signIn?: { method: string; email: string };
}

/** The member as the analytics services know them. */
export type AnalyticsMember = Pick<Profile, 'uid' | 'name' | 'gender' | 'age'>;

/**
 * The one front of the analytics services: the web analytics (Google Analytics), the mobile
 * analytics (Flurry) and the crash reporter (Fabric). A failure of one service goes to the app's
 * error handler and does not keep the others from being told.
 */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly googleAnalytics = inject(GOOGLE_ANALYTICS);
  private readonly flurry = inject(FlurryService);
  private readonly fabric = inject(FabricService);
  private readonly errorHandler = inject(ErrorHandler);

  trackView(view: TrackedView | string): void {
    const { name, title = name, event = 'Page View ' + name, type = 'page', parameters } = typeof view === 'string' ? { name: view } : view;
    this.each(
      () => this.report(this.googleAnalytics.trackView(title, undefined, false)),
      () => (parameters ? this.flurry.logEvent(event, parameters) : this.flurry.logEvent(event)),
      () => this.fabric.__((fabric) => fabric.Answers.sendContentView(name, type, name)),
    );
  }

  trackEvent(event: TrackedEvent | string): void {
    const { name, web, contentView, signIn, parameters } = typeof event === 'string' ? ({ name: event } as TrackedEvent) : event;
    this.each(
      () =>
        signIn &&
        this.fabric.__((fabric) => {
          fabric.Crashlytics.setUserEmail(signIn.email);
          fabric.Answers.sendLogIn(signIn.method);
        }),
      () => contentView && this.fabric.__((fabric) => fabric.Answers.sendContentView(contentView.name, contentView.type, contentView.id)),
      () => web && this.report(this.googleAnalytics.trackEvent(web.category, web.action, web.label, web.value ?? 1, false)),
      () => (parameters ? this.flurry.logEvent(name, parameters) : this.flurry.logEvent(name)),
    );
  }

  /** Tells every service who the signed-in member is. */
  identifyMember(member: AnalyticsMember): void {
    this.each(
      () => {
        this.report(this.googleAnalytics.setUserId(member.uid ?? ''));
        if (this.googleAnalytics.setVar) {
          this.report(this.googleAnalytics.setVar('gender', member.gender ?? ''));
          this.report(this.googleAnalytics.setVar('age', String(member.age ?? '')));
        }
      },
      () =>
        this.fabric.__((fabric) => {
          fabric.Crashlytics.setUserIdentifier(member.uid ?? '');
          fabric.Crashlytics.setUserName(member.name ?? '');
        }),
      () => this.flurry.setProfile(member),
    );
  }

  private each(...calls: (() => unknown)[]): void {
    for (const call of calls) {
      try {
        call();
      } catch (error) {
        this.errorHandler.handleError(error);
      }
    }
  }

  private report(call: Promise<unknown>): void {
    call.catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
