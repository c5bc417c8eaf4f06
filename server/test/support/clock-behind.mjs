// Preloaded into a server process whose clock runs behind the others' by VENNARA_TEST_CLOCK_BEHIND_MS.
const behindMs = Number(process.env.VENNARA_TEST_CLOCK_BEHIND_MS ?? 0);
const TrueDate = Date;

class DateBehind extends TrueDate {
  constructor(...args) {
    if (args.length === 0) super(TrueDate.now() - behindMs);
    else super(...args);
  }

  static now() {
    return TrueDate.now() - behindMs;
  }
}

globalThis.Date = DateBehind;
