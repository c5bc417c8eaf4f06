import { ProfileUpdate } from '../../../providers/profile/profile';

/** One tile's photo: its URL as the profile lists it. */
export interface PhotoItem {
  file: string;
  selected: boolean;
}

/** The most photos, approved and in review together. */
export const MAX_PHOTOS = 3;
/** The picture of the add tile. */
export const NO_IMAGE = 'assets/img/add.png';

export function photoItems(files: readonly string[] | undefined): PhotoItem[] {
  return (files ?? []).map((file) => ({ file, selected: false }));
}

/** Number of selected approved photos. */
export function selectedCount(photos: readonly PhotoItem[]): number {
  return photos.filter((item) => item.selected).length;
}

export function canAddPhoto(photos: readonly PhotoItem[], inReview: readonly PhotoItem[]): boolean {
  return photos.length + inReview.length < MAX_PHOTOS;
}

export function canDeletePhotos(photos: readonly PhotoItem[], inReview: readonly PhotoItem[]): boolean {
  return photos.length > 1 && [...photos, ...inReview].some((item) => item.selected);
}

/** Empty cells after the tiles: one with at most one approved photo, two with none. */
export function emptyCells(photos: readonly PhotoItem[]): number[] {
  return photos.length === 0 ? [0, 1] : photos.length === 1 ? [0] : [];
}

/** The lists without the selected photos. */
export function deletionUpdate(photos: readonly PhotoItem[], inReview: readonly PhotoItem[]): ProfileUpdate {
  const kept = (items: readonly PhotoItem[]) => items.filter((item) => !item.selected).map((item) => item.file);
  return { photos: kept(photos), photosInReview: kept(inReview) };
}

/** The indices of the first and the last selected approved photo. */
export function swapIndices(photos: readonly PhotoItem[]): [number, number] {
  const selected = photos.flatMap((item, index) => (item.selected ? [index] : []));
  return [selected[0], selected[selected.length - 1]];
}

export function swapArrayElements<T>(list: T[], first: number, second: number): void {
  [list[first], list[second]] = [list[second], list[first]];
}
