/** Name record of a Google profile. */
export interface GoogleName {
  givenName?: string;
  familyName?: string;
}

/** Fields of a Google profile that the login sequence reads. */
export interface GoogleProfileFields {
  displayName?: string;
  name?: GoogleName;
}

/**
 * Hand-over from the log-in screen's Google sign-in to the next login-sequence run, which copies
 * the Google name and first photo into an empty profile.
 */
export interface GoogleSignInData {
  /** The member's Google profile; its fields may also sit in a nested `data` record. */
  googleProfile?: GoogleProfileFields & { data?: GoogleProfileFields };
  /** The native Google sign-in result, of which `imageUrl` is read. */
  googleResult?: { imageUrl?: string; [field: string]: unknown };
}

/** The member's Google profile as the backend read it from Google. */
export interface GoogleProfile extends GoogleProfileFields {
  image?: { url?: string };
}

/** What "LoadGoogleMember" answers: the member's user record with its session, and the Google profile. */
export interface GoogleMember {
  objectId?: string;
  username?: string;
  email?: string;
  sessionToken?: string;
  googleProfile?: GoogleProfile;
}
