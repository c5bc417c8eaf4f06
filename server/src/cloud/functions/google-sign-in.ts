// "LoadGoogleMember": signs a member in with Google. The proof is an ID token, or an
// authorization code that the server exchanges with the client secret; the token is checked
// here, and only its claims count (the argument's own user id or e-mail never do). The member
// is found by the Google id, or created as "google_<id>", and gets a session of their own.
import { randomUUID } from 'node:crypto';
import { exchangeGoogleCode } from '../../auth/google-code-exchange.js';
import { googleTokenRules, verifyGoogleIdToken, type GoogleClaims } from '../../auth/google-id-token.js';
import { master, type ParseSdk } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { accountAlreadyLinked, duplicateValue, emailTaken, invalidArgument, notFound, usernameTaken } from '../errors.js';
import { signedInUserRecord } from '../members/signed-in-user.js';
import type { Params } from '../params.js';

type GoogleProof = { idToken: string } | { code: string; redirectUri: string };
type GoogleAuthData = { id: string; id_token: string };

function isText(value: unknown, maxLength: number): value is string {
  return typeof value === 'string' && value !== '' && value.length <= maxLength;
}

function isHttpUrl(text: string): boolean {
  return URL.canParse(text) && ['http:', 'https:'].includes(new URL(text).protocol);
}

function readProof(Parse: ParseSdk, args: Params): GoogleProof {
  const { idToken, serverAuthCode, redirectUri } = args.record('authData');
  if (isText(idToken, 8192)) return { idToken };
  if (isText(serverAuthCode, 2048) && isText(redirectUri, 2048) && isHttpUrl(redirectUri)) return { code: serverAuthCode, redirectUri };
  throw invalidArgument(Parse, 'authData');
}

/** The profile the log-in screen hands to the login sequence, in the shape of Google's old profile answer. */
function googleProfile(claims: GoogleClaims) {
  return {
    displayName: claims.name,
    name: { givenName: claims.given_name, familyName: claims.family_name },
    image: { url: claims.picture },
  };
}

// Parse Server makes no session for a request from cloud code unless it names an installation:
// the session belongs to the caller's installation (a fresh one when the caller sent none).
type SessionOptions = { installationId: string };

async function createMember(Parse: ParseSdk, authData: GoogleAuthData, email: string | undefined, session: SessionOptions): Promise<Parse.User> {
  const user = new Parse.User();
  user.set('username', `google_${authData.id}`);
  user.set('authData', { google: authData });
  if (email) user.set('email', email);
  return user.save(null, { ...master, ...session });
}

// A member made by a sign-in running at the same time.
const alreadyMade = [usernameTaken, accountAlreadyLinked, duplicateValue];

/** The member of the Google id, with a new session; a new member on the first sign-in. */
async function signIn(Parse: ParseSdk, claims: GoogleClaims, idToken: string, session: SessionOptions): Promise<Parse.User> {
  const authData = { id: claims.sub, id_token: idToken };
  const existing = await new Parse.Query(Parse.User).equalTo('authData.google.id', claims.sub).first(master);
  if (!existing) {
    const email = claims.email_verified === true && typeof claims.email === 'string' ? claims.email : undefined;
    try {
      return await createMember(Parse, authData, email, session);
    } catch (error) {
      const code = (error as Parse.Error).code;
      // An address another account holds stays with that account.
      if (email && code === emailTaken) return createMember(Parse, authData, undefined, session);
      if (!alreadyMade.includes(code)) throw error;
    }
  }
  return Parse.User.logInWith('google', { authData }, session);
}

export function googleSignInFunctions({ Parse, settings }: CloudContext) {
  const rules = googleTokenRules(settings);
  const client = { tokenUrl: settings.googleTokenUrl, clientId: settings.googleClientId, clientSecret: settings.googleClientSecret };

  return [
    define('LoadGoogleMember', 'public', async ({ args, request }) => {
      const proof = readProof(Parse, args);
      const idToken = 'idToken' in proof ? proof.idToken : await exchangeGoogleCode(client, proof.code, proof.redirectUri);
      const claims = idToken && (await verifyGoogleIdToken(idToken, rules));
      if (!idToken || !claims) throw notFound(Parse);
      const user = await signIn(Parse, claims, idToken, { installationId: request.installationId || randomUUID() });
      return { ...signedInUserRecord(user), googleProfile: googleProfile(claims) };
    }),
  ];
}
