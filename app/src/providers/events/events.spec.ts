/*
 * Checks the delivery rules of the Events bus: order, synchronous calls, isolation of failing
 * handlers and the ways a subscription ends. Handlers push texts into the shared calls array,
 * which is emptied before each test, so one comparison shows both which handlers ran and in what
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { Log } from '../log/log';
import { LogEntry, LogLevel } from '../log/log-entry';
import { EventTopics } from './event-topics';
import { Events } from './events';

describe('Events', () => {
  let events: Events;
  let calls: string[];

  beforeEach(() => {
    events = TestBed.inject(Events);
    calls = [];
  });

  it('calls every handler in subscription order with the payload, before publish returns', () => {
    events.subscribe(EventTopics.swipe, (profile, liked) => calls.push(`first ${profile} ${liked}`));
    events.subscribe(EventTopics.swipe, (profile, liked) => calls.push(`second ${profile} ${liked}`));
    events.subscribe(EventTopics.userLoad, () => calls.push('other topic'));

    events.publish(EventTopics.swipe, 'p1', true);

    // No await stands between publish and this check, so a bus that delivered later would fail
    // here.
    expect(calls).toEqual(['first p1 true', 'second p1 true']);
  });

  it('publishes a topic without subscribers without effect', () => {
    expect(() => events.publish(EventTopics.counterRunned)).not.toThrow();
  });

  it('goes on with the other handlers when one fails, and logs the failure at ERROR', () => {
    const entries: LogEntry[] = [];
    // Listens on the same Log instance that the bus writes to, and has to do so before publish
    // because the failure is logged during delivery.
    const listening = TestBed.inject(Log).$logEntry.subscribe((entry) => entries.push(entry));
    events.subscribe(EventTopics.userLogout, () => calls.push('profile cache dropped'));
    events.subscribe(EventTopics.userLogout, () => {
      throw new Error('menu gone');
    });
    events.subscribe(EventTopics.userLogout, () => calls.push('chats dropped'));

    events.publish(EventTopics.userLogout);
    listening.unsubscribe();

    // The handler after the failing one still ran, since publish catches errors separately for
    // each handler.
    expect(calls).toEqual(['profile cache dropped', 'chats dropped']);
    expect(entries).toEqual([
      expect.objectContaining({ level: LogLevel.ERROR, message: expect.stringContaining('Error: menu gone') }),
    ]);
  });

  it('ends a subscription through the returned function or through unsubscribe', () => {
    // Kept in a constant because unsubscribe finds subscriptions by function identity; an
    // equal-looking new arrow function would match nothing.
    const handler = () => calls.push('unsubscribed by handler');
    const end = events.subscribe(EventTopics.profileUpdate, () => calls.push('ended by function'));
    events.subscribe(EventTopics.profileUpdate, handler);
    events.subscribe(EventTopics.profileUpdate, () => calls.push('stays'));

    end();
    events.unsubscribe(EventTopics.profileUpdate, handler);
    events.publish(EventTopics.profileUpdate, {});

    expect(calls).toEqual(['stays']);
  });

  it('does not call a handler whose subscription ended during the same delivery', () => {
    // Starts as an empty function because the first handler is subscribed before the second one's
    // end function exists. The handler reads the variable when it runs, so it calls the real one.
    let endSecond = () => {};
    events.subscribe(EventTopics.userLogout, () => endSecond());
    endSecond = events.subscribe(EventTopics.userLogout, () => calls.push('destroyed screen'));

    // publish walks the list it took at the start, which still holds the second subscription; its
    // check against the current list is what skips that handler.
    events.publish(EventTopics.userLogout);

    expect(calls).toEqual([]);
  });
});
