// Escrow tests: the server's provider route as the app calls it, and the payment emulator's
// hosted pages and test controls.
import { appId, createMatch, findRows, memberWithProfile, serverUrl, type Member, type MemberWithProfile } from './backend.js';

const emulatorsUrl = process.env.VENNARA_TEST_EMULATORS_URL!;

export interface Answer {
  status: number;
  body: any;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  try {
    return { status: response.status, body: JSON.parse(text) };
  } catch {
    return { status: response.status, body: text };
  }
}

// A call of the server's provider route with the member's session.
export async function viaServer(method: 'GET' | 'POST', path: string, member?: Member, headers: Record<string, string> = {}): Promise<Answer> {
  const session: Record<string, string> = member ? { 'X-Parse-Session-Token': member.sessionToken } : {};
  return answerOf(await fetch(`${serverUrl}/escrow-provider${path}`, { method, headers: { 'X-Parse-Application-Id': appId, ...session, ...headers } }));
}

export const createCheckout = (payer: Member, name: string, amount = '12.50') =>
  viaServer('POST', `/1.0/express?source=vennara&name=${encodeURIComponent(name)}&amount=${encodeURIComponent(amount)}`, payer);
export const readCheckout = (member: Member, hash: string) => viaServer('GET', `/1.0/express/hash/${hash}`, member);
export const releaseCheckout = (member: Member, hash: string) => viaServer('POST', `/1.0/express/validate/${hash}`, member);

// The member's step in the provider's hosted page.
export async function confirmPage(page: 'pay' | 'receive', hash: string): Promise<void> {
  const response = await fetch(`${emulatorsUrl}/payment/${page}/${hash}/confirm`, { method: 'POST', redirect: 'manual' });
  if (response.status !== 303) throw new Error(`${page} confirm answered ${response.status}`);
}

// A test control of the payment emulator.
export async function paymentControl(method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${emulatorsUrl}/__emulators/payment${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`payment control ${path} answered ${response.status}`);
  return response.json();
}

export const failNextProviderCall = (kind: 404 | 500 | 'nonjson' | 'hang') => paymentControl('POST', '/fail-next', { kind });

// Two members with profiles and a match between them ("M" live, "D" removed).
export async function matchedPair(state = 'M'): Promise<{ payer: MemberWithProfile; recipient: MemberWithProfile }> {
  const [payer, recipient] = await Promise.all([memberWithProfile({ name: 'Paula Payer' }), memberWithProfile({ name: 'Rene Recipient', birthdate: { __type: 'Date', iso: '1990-02-03T00:00:00.000Z' } })]);
  await createMatch(payer, recipient, state);
  return { payer, recipient };
}

// A checkout the payer created through the server, for the recipient.
export async function escrowBetween(payer: Member, recipient: Member, amount = '12.50'): Promise<string> {
  const created = await createCheckout(payer, `${payer.id}-${recipient.id}`, amount);
  if (created.status !== 200) throw new Error(`checkout failed: ${JSON.stringify(created.body)}`);
  return created.body.shortlink.hash;
}

export async function storedEscrow(hash: string): Promise<any> {
  const [row] = await findRows('Escrow', { hash });
  return row;
}
