/** The route of a shared member profile. */
export const PROFILE_DEEP_LINK_ROUTE = '/app/profile/:profileId';

/** An opened link that matched the profile route. */
export interface DeepLinkMatch {
  /** The link as opened. */
  url: string;
  /** The link's path, without a trailing "/". */
  path: string;
  /** The route's parameters. */
  params: { profileId: string };
}

/** Any origin will do: only the path of a link is compared with the route. */
const BASE_FOR_PATHS = 'http://localhost';

/**
 * Matches a link (an absolute address or a path) against "/app/profile/:profileId": exactly
 * those three segments, the last one non-empty; query and fragment are ignored.
 */
export function matchProfileDeepLink(url: string): DeepLinkMatch | undefined {
  let pathname: string;
  try {
    pathname = new URL(url, BASE_FOR_PATHS).pathname;
  } catch {
    return undefined;
  }
  const path = pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  const [root, app, profile, rawProfileId, ...rest] = path.split('/');
  if (root !== '' || app !== 'app' || profile !== 'profile' || !rawProfileId || rest.length > 0) {
    return undefined;
  }
  const profileId = decodedSegment(rawProfileId);
  return profileId ? { url, path, params: { profileId } } : undefined;
}

function decodedSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
