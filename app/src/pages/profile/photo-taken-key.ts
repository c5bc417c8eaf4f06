/** Storage key of the navigation params of the last picture handed to the crop screen. */
export const PHOTO_TAKEN_KEY = '_photo_taken';
