// The e-mail address a Facebook member's account gives (when the member granted it) is kept on
// the member's user, when the user has none and no other account holds it: an address stays
// with the account that has it. Its lower-cased copy follows as for every address.
import { facebookGraph, facebookPerson, type FacebookAuthData } from '../../auth/facebook-graph.js';
import { master, type ParseSdk } from '../../parse-sdk.js';
import { emailTaken } from '../errors.js';

async function addressIsFree(Parse: ParseSdk, email: string): Promise<boolean> {
  return (await new Parse.Query(Parse.User).equalTo('emailLower', email.toLowerCase()).first(master)) === undefined;
}

// At a sign-in that Facebook confirmed: the address for the member of that Facebook id.
export async function keepFacebookEmail(Parse: ParseSdk, { id, email }: { id: string; email: string }): Promise<void> {
  try {
    const user = await new Parse.Query(Parse.User).equalTo('authData.facebook.id', id).first(master);
    if (!user || user.getEmail() || !(await addressIsFree(Parse, email))) return;
    await user.save({ email }, master);
  } catch (error) {
    // The sign-in goes on without the address.
    if ((error as Parse.Error).code !== emailTaken) console.warn(`Facebook address not kept: ${(error as Error).message}`);
  }
}

// At a Facebook sign-up, before the user exists: the address the token gives for that person.
export async function facebookSignUpEmail(Parse: ParseSdk, graphUrl: string, authData: FacebookAuthData): Promise<string | undefined> {
  try {
    const person = await facebookPerson(facebookGraph(graphUrl), authData.access_token);
    if (person.id !== authData.id || !person.email) return undefined;
    return (await addressIsFree(Parse, person.email)) ? person.email : undefined;
  } catch {
    return undefined;
  }
}
