// A member's profile in plain form. The record types are declared with the other backend records.
export type { GeoPosition, PhotoPreset, Profile, ProfileUpdate, RegionFilter, TimeToHaveBaby } from '../parse/backend-records';
