// The push adapter hands each push once to every channel of the addressed installations.
import { describe, expect, it } from 'vitest';
import { SocketPushAdapter } from '../src/push/socket-push-adapter.js';

// Sends pushes through a SocketPushAdapter whose deliver function is replaced by one that records
// or throws. The tests look at two results of a send: which channels were handed the payload, and
// what is reported for each installation.
describe('SocketPushAdapter', () => {
  it('delivers once per distinct channel and reports each installation in Parse\'s result form', async () => {
    const delivered: [string, unknown][] = [];
    const adapter = new SocketPushAdapter({ deliver: (channel, payload) => delivered.push([channel, payload]) });
    const data = { type: 'match', matchId: 'm1', alert: 'You have a new match' };
    const results = await adapter.send(
      { data },
      [
        { deviceType: 'android', deviceToken: 'phone', channels: ['user_A'] },
        { deviceType: 'ios', deviceToken: 'tablet', channels: ['user_A', 'user_B'] },
        { deviceType: 'web', deviceToken: 'browser' },
      ],
    );
    // Two installations name user_A, yet it is delivered to once; user_B follows from the second
    // installation.
    expect(delivered).toEqual([
      ['user_A', data],
      ['user_B', data],
    ]);
    // The browser has no channels, so nothing could reach it and it counts as not transmitted. The
    // reported device carries no channels.
    expect(results).toEqual([
      { device: { deviceType: 'android', deviceToken: 'phone' }, transmitted: true },
      { device: { deviceType: 'ios', deviceToken: 'tablet' }, transmitted: true },
      { device: { deviceType: 'web', deviceToken: 'browser' }, transmitted: false },
    ]);
  });

  it('reports the installations of a channel that could not be delivered as not transmitted', async () => {
    const adapter = new SocketPushAdapter({
      deliver: (channel) => {
        // Only user_B fails. The send must still resolve and report user_A's installation as
        // reached.
        if (channel === 'user_B') throw new Error('socket server closed');
      },
    });
    const results = await adapter.send({ data: {} }, [
      { deviceType: 'android', deviceToken: 'a', channels: ['user_A'] },
      { deviceType: 'android', deviceToken: 'b', channels: ['user_B'] },
    ]);
    expect(results.map((result) => result.transmitted)).toEqual([true, false]);
  });
});
