// The fixed searches the benchmark times: filter combinations around places on several continents.
export const places = {
  London: { latitude: 51.51, longitude: -0.13 },
  'New York': { latitude: 40.71, longitude: -74.01 },
  Lagos: { latitude: 6.52, longitude: 3.38 },
  Tokyo: { latitude: 35.68, longitude: 139.69 },
};

/**
 * The key is the label of a search and the value holds its filters without coordinates, which come
 * from a place above. Distances count in their own distanceType: 50 mi is about 80 km. A filter
 * that isn't wanted is left out rather than set to false, as guys is in the search for women. Only
 * a region with status custom lists countries. 20000 km is about half the Earth's circumference,
 * so that distance excludes practically nobody.
 */
export const filterCombinations: Record<string, Record<string, unknown>> = {
  'everyone within 100 km, ages 18-55': { distance: 100, distanceType: 'km', guys: true, girls: true, ageFrom: 18, ageTo: 55 },
  'women 25-40 within 500 km, individuals': { distance: 500, distanceType: 'km', girls: true, ageFrom: 25, ageTo: 40, LFIndividual: true },
  'men within 50 mi offering sperm or eggs': { distance: 50, distanceType: 'mi', guys: true, ageFrom: 18, ageTo: 99, LFSperm: true, LFEggs: true },
  'parents within 2000 km, custom regions': {
    distance: 2000, distanceType: 'km', guys: true, girls: true, ageFrom: 18, ageTo: 70, LFParent: true,
    personRegions: [
      { name: 'Europe', status: 'custom', countries: [{ name: 'United Kingdom', status: 'on' }, { name: 'France', status: 'on' }] },
      { name: 'Africa', status: 'on' }, { name: 'Asia', status: 'off' },
    ],
  },
  'helpers with a self id offering a womb within 300 km': { distance: 300, distanceType: 'km', guys: true, girls: true, ageFrom: 18, ageTo: 99, LFHelpM: true, LFSelfId: true, LFWomb: true },
  'everyone anywhere (20000 km)': { distance: 20000, distanceType: 'km', guys: true, girls: true, ageFrom: 18, ageTo: 99 },
};
