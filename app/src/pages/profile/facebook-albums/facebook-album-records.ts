/** An album of the Graph API's "/me/albums" answer, as far as the album screens read it. */
export interface FacebookAlbum {
  id: string;
  name: string;
  count: number;
}

/** A photo of an album's "photos" answer, as far as the album screens read it. */
export interface FacebookAlbumPhoto {
  id: string;
  picture: string;
  source: string;
  width: number;
  height: number;
}

/** A list answer of the Graph API. */
export interface GraphList<T> {
  data: T[];
}

/** The line under an album's name: its photo count. */
export function photoCountText(count: number): string {
  return count + ' ' + (count === 1 ? 'photo' : 'photos');
}
