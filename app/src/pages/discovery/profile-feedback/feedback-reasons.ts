/** The field of a feedback record, tick set or summary that belongs to one reason. */
export type FeedbackOption = 'option1' | 'option2' | 'option3' | 'option4';

/** The four reasons a member can tick about another's profile, shown as written in every language. */
export const FeedbackReasons: readonly { field: FeedbackOption; text: string }[] = [
  { field: 'option1', text: "I'd love to see more/better photos" },
  { field: 'option2', text: "I'd love you to put some more thought into your profile" },
  { field: 'option3', text: "Your biological profile seems incorrect, you don't match my filters" },
  { field: 'option4', text: 'This account appears to be selling services' },
];

/** The ticks of the feedback form: a flag exists once its box was touched. */
export type FeedbackTicks = Partial<Record<FeedbackOption, boolean>>;

/** What the feedback form closes with when at least one reason is ticked. */
export interface FeedbackResult {
  success: true;
  data: FeedbackTicks;
}
