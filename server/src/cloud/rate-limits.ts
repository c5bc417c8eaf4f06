// How often one member (or, before sign-in, one address) may call a function. A limit named
// after a function is counted by its definition on every call; the others by the code that names them.
interface RateLimit {
  limit: number;
  windowMs: number;
}

const minute = 60_000;
const hour = 60 * minute;

export const rateLimits = {
  TestAutoLogin: { limit: 20, windowMs: 10 * minute },
  LoadGoogleMember: { limit: 20, windowMs: 10 * minute },
  TestPushNotification: { limit: 1, windowMs: 10_000 },
  TranslateToDeviceLang: { limit: 30, windowMs: minute },
  AddProfileFeedback: { limit: 30, windowMs: hour },
  CreateProfileLink: { limit: 30, windowMs: hour },
  // Chat messages sent: counted by the statement that stores a text, before a picture or recording is stored.
  MessagesSent: { limit: 60, windowMs: minute },
  ProcessMatch: { limit: 600, windowMs: hour },
  // "ReportProfile" calls whose arguments pass.
  ReportsFiled: { limit: 20, windowMs: 24 * hour },
  // "GetPhoto" calls that make a new resized copy.
  PhotoResizing: { limit: 120, windowMs: minute },
  AddEscrow: { limit: 30, windowMs: hour },
  GetEscrow: { limit: 60, windowMs: minute },
  NotifyEscrow: { limit: 10, windowMs: hour },
  // Checkouts created through the escrow provider route, and every call of that route.
  EscrowCheckouts: { limit: 20, windowMs: hour },
  EscrowProviderCalls: { limit: 300, windowMs: minute },
  // Saves of the "ContactMessage" class.
  ContactMessage: { limit: 5, windowMs: hour },
} satisfies Record<string, RateLimit>;

export type RateLimitName = keyof typeof rateLimits;

export function isRateLimited(name: string): name is RateLimitName {
  return Object.hasOwn(rateLimits, name);
}

// The counter of one key (a member id or an address) under a limit.
export function rateLimitKey(name: RateLimitName, key: string): string {
  return `${name}:${key}`;
}
