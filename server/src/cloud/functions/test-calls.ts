// A member function that does nothing (test setting only): what the member checks alone cost a call.
import { define } from '../define.js';

export function testCallFunctions() {
  return [define('TestMemberCall', 'member', async () => ({ ok: true }))];
}
