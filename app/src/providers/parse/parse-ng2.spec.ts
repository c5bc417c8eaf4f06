/*
 * Checks against the real Parse library that declared fields become accessors over an object's
 * attributes, while members the library defines itself stay as they are. The first two cases share
 * one class made by `enhance`; the third patches the library's own user class.
 */
import Parse from 'parse';
import { ParseNg2 } from './parse-ng2';

describe('ParseNg2', () => {
  const ProfileType = new ParseNg2().enhance('Profile', ['id', 'uid', 'photoPresets', 'createdAt']);

  it('offers each declared field as a property over the attribute of that name', () => {
    const profile = new ProfileType() as InstanceType<typeof ProfileType> & Record<string, unknown>;

    profile['uid'] = 'u1';
    profile.set('photoPresets', [{ source: 'a', width: 50, height: 50, file: 'b' }]);

    expect(profile.get('uid')).toBe('u1');
    expect(profile['photoPresets']).toEqual([{ source: 'a', width: 50, height: 50, file: 'b' }]);
    expect(profile.className).toBe('Profile');
  });

  it('keeps the library members for identity and timestamps', () => {
    const profile = ProfileType.createWithoutData('p1');

    expect(profile.id).toBe('p1');
    // `createdAt` is already on the library's prototype, so declaring it adds nothing, and an
    // object made from an id alone has no timestamp yet.
    expect(profile.createdAt).toBeUndefined();
    expect(profile.toPointer()).toEqual({ __type: 'Pointer', className: 'Profile', objectId: 'p1' });
  });

  it('adds properties to the user class', () => {
    new ParseNg2().enhancePrototype(Parse.User, ['admin']);
    const user = new Parse.User() as InstanceType<typeof Parse.User> & { admin?: boolean };

    user.admin = true;

    expect(user.get('admin')).toBe(true);
  });
});
