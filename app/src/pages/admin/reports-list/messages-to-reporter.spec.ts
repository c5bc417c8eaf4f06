/*
 * Runs the filter and the cut over a table of message lists, with 'reporter' as the reporter's id
 * throughout, and compares the texts that remain. Comparing texts in sequence checks both which
 * messages are kept and their order.
 */
import { ChatMessage } from '../../../providers/parse/backend-records';
import { recentMessagesToReporter } from './messages-to-reporter';

const toReporter = (text: string): ChatMessage => ({ text, match: { id: 'm1', userIds: ['reported', 'reporter'] } });
const toOther: ChatMessage = { text: 'other', match: { id: 'm2', userIds: ['reported', 'someone'] } };
/**
 * Numbers the texts from 0: `texts(7)` gives t0 to t6, one more than the limit of 6, so the cut
 * leaves t0 to t4, while `texts(6)` stays whole.
 */
const texts = (count: number) => Array.from({ length: count }, (_, index) => toReporter('t' + index));

describe('recentMessagesToReporter', () => {
  it.each<[string, ChatMessage[] | undefined, string[]]>([
    ['no messages at all', undefined, []],
    ['6 to the reporter stay 6', texts(6), ['t0', 't1', 't2', 't3', 't4', 't5']],
    ['7 to the reporter become the first 5', texts(7), ['t0', 't1', 't2', 't3', 't4']],
    ['messages of other chats leave, the order stays', [toReporter('a'), toOther, toReporter('b')], ['a', 'b']],
    [
      'a message without a match or without member ids counts as one to the reporter',
      [{ text: 'no match' }, toOther, { text: 'no ids', match: { id: 'm3' } }],
      ['no match', 'no ids'],
    ],
    ['the cut counts only messages to the reporter', [...texts(6), toOther, toOther], ['t0', 't1', 't2', 't3', 't4', 't5']],
  ])('%s', (_case, messages, expected) => {
    expect(recentMessagesToReporter(messages, 'reporter').map((message) => message.text)).toEqual(expected);
  });
});
