import { Profile } from '../../../providers/profile/profile';

type SettingsField = 'enabled' | 'ageFrom' | 'ageTo' | 'girls' | 'guys' | 'distance' | 'distanceType' | 'notifyMatch' | 'notifyMessage';

/** The settings a save sends: always these nine fields, a missing one as undefined. */
export type SettingsUpdate = { [Field in SettingsField]: Profile[Field] };

/**
 * The settings edited on the screen from `copy`; the search preferences, which the screen does not
 * edit, from `current` (the cached profile at save time), so an edit made elsewhere is not undone.
 */
export function settingsUpdate(copy: Profile, current: Profile): SettingsUpdate {
  return {
    enabled: copy.enabled,
    ageFrom: current.ageFrom,
    ageTo: current.ageTo,
    girls: current.girls,
    guys: current.guys,
    distance: current.distance,
    distanceType: copy.distanceType,
    notifyMatch: copy.notifyMatch,
    notifyMessage: copy.notifyMessage,
  };
}
