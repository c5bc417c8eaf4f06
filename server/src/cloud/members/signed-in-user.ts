// The user record a sign-in function hands back: plain, with the session token the app takes over.
export function signedInUserRecord(user: Parse.User) {
  return {
    objectId: user.id,
    username: user.getUsername(),
    email: user.getEmail(),
    sessionToken: user.getSessionToken(),
    createdAt: user.createdAt?.toISOString(),
    updatedAt: user.updatedAt?.toISOString(),
  };
}
