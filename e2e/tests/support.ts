// Addresses and keys of the running system, passed in by the test command.
import crypto from 'node:crypto';

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through npm test`);
  return value;
}

export const serverUrl = env('VENNARA_TEST_SERVER_URL');
export const appId = env('VENNARA_TEST_APP_ID');

export async function signUp(): Promise<{ id: string; sessionToken: string }> {
  const response = await fetch(`${serverUrl}/parse/users`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': appId, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: `e2e-${crypto.randomBytes(6).toString('hex')}`, password: crypto.randomBytes(12).toString('hex') }),
  });
  const body = await response.json();
  return { id: body.objectId, sessionToken: body.sessionToken };
}
