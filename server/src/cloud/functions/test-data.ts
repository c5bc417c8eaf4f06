// Test members for trying the app out (test setting only): generated people with a photo each,
// spread over genders, categories, offers and ages, around the moderator's location.
import crypto from 'node:crypto';
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { plainPhoto } from '../pictures/plain-photo.js';
import { storePicture } from '../pictures/uploaded-files.js';
import { deriveProfileFields, findProfileOf, linkProfile, roundToHundredths } from '../profiles/profile-records.js';

const testMemberCount = 20;
const fallbackPlace = { latitude: 51.51, longitude: -0.13, city: 'London', state: 'England', country: 'United Kingdom' };
const firstNames = { F: ['Anna', 'Beatriz', 'Chloe', 'Dana', 'Elif', 'Fatima', 'Greta', 'Hana', 'Ines', 'Julia'], M: ['Adam', 'Bruno', 'Carlos', 'David', 'Emil', 'Felix', 'Goran', 'Hugo', 'Ivan', 'Jonas'] };

type Place = typeof fallbackPlace;

async function placeOf(context: CloudContext, moderator: Parse.User): Promise<Place> {
  const profile = await findProfileOf(context.Parse, moderator.id!);
  const location: Parse.GeoPoint | undefined = profile?.get('location');
  if (!profile || !location) return fallbackPlace;
  const text = (field: keyof Place) => profile.get(field) ?? '';
  return { latitude: location.latitude, longitude: location.longitude, city: text('city'), state: text('state'), country: text('country') };
}

// The questionnaire answers of the index-th test member, with their derived codes.
function answers(index: number, gender: 'M' | 'F'): Record<string, unknown> {
  const personCategory = String((index % 3) + 1);
  const organisation = personCategory === '3';
  const offers = {
    personSperm: !organisation && gender === 'M' && index % 4 !== 3,
    personEgg: !organisation && gender === 'F' && index % 4 !== 3,
    personWomb: !organisation && gender === 'F' && index % 3 === 0,
    personEmbryo: !organisation && index % 5 === 0,
  };
  const personParent = !organisation && index % 2 === 0;
  const personHelpLevel = organisation ? '0' : personParent ? String(index % 4) : '3';
  const letters: [boolean, string][] = [[offers.personSperm, 'S'], [offers.personEgg, 'E'], [offers.personWomb, 'W'], [offers.personEmbryo, 'Y']];
  const thingsIHave = letters.filter(([offered]) => offered).map(([, letter]) => letter).join('');
  const purposeHere = `${personParent ? 'P' : ''}${['1', '3'].includes(personHelpLevel) ? 'H' : ''}`;
  return { personCategory, personType: '0', ...offers, personParent, personHelpLevel, thingsIHave, purposeHere, hasSelfId: true, LFNot: thingsIHave === '' };
}

export function testDataFunctions(context: CloudContext) {
  const { Parse, settings, regions } = context;

  async function createTestMember(index: number, place: Place): Promise<void> {
    const username = `test-${crypto.randomBytes(6).toString('hex')}`;
    const user = new Parse.User();
    user.set({ username, password: settings.demoPassword ?? crypto.randomBytes(16).toString('hex'), email: `${username}@vennara.local` });
    await user.signUp(null, master);
    await user.save({ isTestUser: true, status: 'active' }, master);
    const gender = index % 2 === 0 ? 'F' : 'M';
    const name = firstNames[gender][Math.floor(index / 2) % firstNames[gender].length];
    const photo = await storePicture(Parse, 'photo.jpg', await plainPhoto(index), user.id!, 'photo');
    const offset = (step: number) => (((index * step) % 41) - 20) / 100;
    const profile = await linkProfile(Parse, user, {
      name,
      gender,
      birthdate: new Date(Date.UTC(2000 - ((index * 7) % 25), index % 12, 1 + (index % 28))),
      about: `Hello, I am ${name}, a test member. I am here to try out every part of the app with you.`,
      photos: [photo],
      location: new Parse.GeoPoint(roundToHundredths(place.latitude + offset(37)), roundToHundredths(place.longitude + offset(53))),
      gps: false,
      city: place.city,
      state: place.state,
      country: place.country,
      distance: 100,
      guys: true,
      girls: true,
      personTimeToHaveBaby: {},
      ...answers(index, gender),
    });
    deriveProfileFields(profile, regions);
    await profile.save(null, master);
  }

  return [
    define('CreateTestProfiles', 'admin', async ({ user }) => {
      const place = await placeOf(context, user);
      await Promise.all(Array.from({ length: testMemberCount }, (_, index) => createTestMember(index, place)));
      return { created: testMemberCount };
    }),
  ];
}
