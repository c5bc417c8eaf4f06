/*
 * Checks the order of the lookups: country names in the member's language, then the translation
 * table under the continent key, then the stored text. 'Atlantis' is found by neither lookup and
 * comes back unchanged.
 */
import { UserService } from '../providers/user/user.service';
import { PlaceNamePipe, continentKey } from './place-name.pipe';

/**
 * The pipe reads just these two fields of UserService, so a plain object is enough.
 */
function pipe(language: string, translations: Record<string, string> = {}): PlaceNamePipe {
  return new PlaceNamePipe({ user_language: language, translations: new Map(Object.entries(translations)) } as unknown as UserService);
}

describe('PlaceNamePipe', () => {
  it.each([
    ['es', 'Germany', 'Alemania'],
    ['es', 'United Kingdom', 'Reino Unido'],
    // The geocoder's own spelling of a country.
    ['es', 'The Bahamas', 'Bahamas'],
    ['en', 'Germany', 'Germany'],
    ['es', 'North America', 'América del Norte'],
    ['en', 'North America', 'North America'],
    ['es', 'Atlantis', 'Atlantis'],
    ['es', '', ''],
  ])('in %s names %j as %j', (language, place, shown) => {
    // English gets an empty table, so 'North America' has to fall through to its stored name.
    const spanish: Record<string, string> = language === 'es' ? { CONTINENT_NORTH_AMERICA: 'América del Norte' } : {};
    expect(pipe(language, spanish).transform(place)).toBe(shown);
  });

  it('keys continents by their English names', () => {
    expect(['Africa', 'North America', 'South America'].map(continentKey)).toEqual(['CONTINENT_AFRICA', 'CONTINENT_NORTH_AMERICA', 'CONTINENT_SOUTH_AMERICA']);
  });
});
