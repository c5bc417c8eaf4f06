// How often one member (or, before sign-in, one address) may call a function.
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
  // Counts only the calls that make a new resized copy.
  GetPhoto: { limit: 120, windowMs: minute },
  AddProfileFeedback: { limit: 30, windowMs: hour },
  ReportProfile: { limit: 20, windowMs: 24 * hour },
  // Saves of the "ContactMessage" class.
  ContactMessage: { limit: 5, windowMs: hour },
} satisfies Record<string, RateLimit>;

export type RateLimitedFunction = keyof typeof rateLimits;
