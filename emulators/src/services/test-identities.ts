// The people a tester can sign in as. Each sign-in service keeps its own list: the built-in
// people with fixed ids, who are the server's demo accounts (the moderator and the members, in
// that order), and the ones a test adds (with fresh ids, so test runs never meet each other's members).
import { randomInt } from 'node:crypto';
import type { Router } from 'express';

export interface TestIdentity {
  id: string;
  name: string;
  givenName: string;
  familyName: string;
  email: string;
  emailVerified: boolean;
  gender: 'female' | 'male';
  /** MM/DD/YYYY, as Facebook gives it. */
  birthday: string;
}

type TestPerson = Omit<TestIdentity, 'id'>;

const testPeople: TestPerson[] = [
  { name: 'Morgan Reid', givenName: 'Morgan', familyName: 'Reid', email: 'moderator@vennara.local', emailVerified: true, gender: 'female', birthday: '04/02/1985' },
  { name: 'Amara Okafor', givenName: 'Amara', familyName: 'Okafor', email: 'amara@vennara.local', emailVerified: true, gender: 'female', birthday: '06/15/1990' },
  { name: 'Ben Carter', givenName: 'Ben', familyName: 'Carter', email: 'ben@vennara.local', emailVerified: true, gender: 'male', birthday: '11/30/1988' },
  { name: 'Carla Ruiz', givenName: 'Carla', familyName: 'Ruiz', email: 'carla@vennara.local', emailVerified: true, gender: 'female', birthday: '02/20/1992' },
];

const textFields = ['name', 'givenName', 'familyName', 'email'] as const;

/** The fields of a test's order for a new person, or the text of what is wrong with it. */
function personOrder(order: Record<string, unknown>): Partial<TestPerson> | string {
  const person: Partial<TestPerson> = {};
  for (const field of textFields) {
    if (order[field] === undefined) continue;
    if (typeof order[field] !== 'string' || order[field] === '') return `${field} must be a text`;
    person[field] = order[field];
  }
  if (order.emailVerified !== undefined) {
    if (typeof order.emailVerified !== 'boolean') return 'emailVerified must be true or false';
    person.emailVerified = order.emailVerified;
  }
  if (order.gender !== undefined) {
    if (order.gender !== 'female' && order.gender !== 'male') return 'gender must be female or male';
    person.gender = order.gender;
  }
  if (order.birthday !== undefined) {
    if (typeof order.birthday !== 'string' || !/^\d{2}\/\d{2}\/\d{4}$/.test(order.birthday)) return 'birthday must be MM/DD/YYYY';
    person.birthday = order.birthday;
  }
  return person;
}

export class IdentityStore {
  private readonly identities = new Map<string, TestIdentity>();

  /** idOf(n): the id of the n-th built-in person; newId(): a fresh id for an added one. */
  constructor(
    idOf: (index: number) => string,
    private readonly newId: () => string,
  ) {
    testPeople.forEach((person, index) => this.identities.set(idOf(index), { id: idOf(index), ...person }));
  }

  list(): TestIdentity[] {
    return [...this.identities.values()];
  }

  get(id: unknown): TestIdentity | undefined {
    return typeof id === 'string' ? this.identities.get(id) : undefined;
  }

  add(person: Partial<TestPerson>): TestIdentity {
    const id = this.newId();
    const givenName = person.givenName ?? 'Test';
    const familyName = person.familyName ?? 'Member';
    const identity: TestIdentity = {
      id,
      name: person.name ?? `${givenName} ${familyName}`,
      givenName,
      familyName,
      email: person.email ?? `member-${id}@example.com`,
      emailVerified: person.emailVerified ?? true,
      gender: person.gender ?? 'female',
      birthday: person.birthday ?? '01/01/1990',
    };
    this.identities.set(id, identity);
    return identity;
  }
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The person a chooser page's form names: a listed one ("identity"), or one added from the
 * "Add a person" fields ("add", "name", "email"); else the text of what is wrong.
 */
export function chosenIdentity(store: IdentityStore, form: Record<string, unknown>): TestIdentity | string {
  if (form.add === undefined) return store.get(form.identity) ?? 'Unknown person';
  const name = typeof form.name === 'string' ? form.name.trim() : '';
  const email = typeof form.email === 'string' ? form.email.trim() : '';
  if (name === '') return 'Enter the name of the person to add.';
  if (!emailPattern.test(email)) return 'Enter an e-mail address such as jamie@example.com.';
  const [givenName, ...familyNames] = name.split(/\s+/);
  return store.add({ name, givenName, familyName: familyNames.join(' '), email });
}

/** Control routes: GET identities lists them, POST identities adds one from the fields given. */
export function addIdentityRoutes(control: Router, store: IdentityStore): void {
  control.get('/identities', (_request, response) => {
    response.json(store.list());
  });
  control.post('/identities', (request, response) => {
    const person = personOrder(request.body ?? {});
    if (typeof person === 'string') response.status(400).json({ error: person });
    else response.status(201).json(store.add(person));
  });
}

/** A number of the given count of digits, as text, not starting with 0. */
export function numericId(digits: number): string {
  let text = String(randomInt(1, 10));
  while (text.length < digits) text += String(randomInt(0, 10));
  return text;
}
