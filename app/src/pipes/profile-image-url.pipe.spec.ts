/*
 * Checks the repairs a photo address goes through, in order: the secure scheme, the storage or
 * server address in place of a local origin, then the file server's origin before '/parse/files'.
 * Each step works on the result of the one before, so the expected addresses are those of the
 * whole chain.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION, EnvConfiguration } from '../config/env-configuration';
import { Profile } from '../providers/profile/profile';
import { ProfileImageUrlPipe } from './profile-image-url.pipe';

describe('ProfileImageUrlPipe', () => {
  const photo = (url: string): Profile => ({ photos: [url] });

  // In the first case '/parse/files' stands twice after the local origin is replaced; the greedy
  // pattern reaches to the last one, which leaves it once. A plain-http storage address does not
  // match that pattern, so the second case keeps its double slash.
  it.each([
    [
      'a local development address, with a secure storage address',
      photo('http://localhost:1337/parse/files/app/a.png'),
      { storagePath: 'https://files.example.com/parse/files/app/', serverUrl: 'https://api.example.com' },
      'https://files.example.com/parse/files/app/a.png',
    ],
    [
      'a local development address, with a plain storage address',
      photo('http://localhost:1337/parse/files/app/a.png'),
      { storagePath: 'http://127.0.0.1:1337/files/', serverUrl: '' },
      'http://127.0.0.1:1337/files//parse/files/app/a.png',
    ],
    [
      'the server address when there is no storage address',
      photo('http://localhost:1337/x.png'),
      { storagePath: '', serverUrl: 'https://api.example.com' },
      'https://api.example.com/x.png',
    ],
    [
      'another file host',
      photo('http://old-files.example.net/parse/files/app/a.png'),
      { storagePath: 'https://files.example.com/parse/files/app/', serverUrl: '' },
      'https://files.example.com/parse/files/app/a.png',
    ],
    [
      'an address outside the file server',
      photo('http://graph.example/photo.jpg'),
      { storagePath: 'https://files.example.com/parse/files/app/', serverUrl: '' },
      'https://graph.example/photo.jpg',
    ],
    ['a profile without photos', {}, { storagePath: 'https://files.example.com/', serverUrl: '' }, 'assets/img/generic_avatar-full.png'],
  ])('puts right %s', (_case, profile, config, expected) => {
    // The pipe reads just the two addresses, so a partial configuration will do.
    TestBed.configureTestingModule({
      providers: [ProfileImageUrlPipe, { provide: ENV_CONFIGURATION, useValue: config as Partial<EnvConfiguration> }],
    });

    expect(TestBed.inject(ProfileImageUrlPipe).transform(profile)).toBe(expected);
  });
});
