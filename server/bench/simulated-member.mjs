// One simulated member of the load benchmark, acting as the app does: signs up and logs in, makes a
// profile with a photo near the others, joins its socket room, then searches, swipes, chats and reads
// chats with a pause between actions. Every call is timed into the figures; matches and messages it
// sends are expected on the other member's socket.
import crypto from 'node:crypto';
import { askBackend, callBackend, connect, memberAgent, pause, signUp } from './bench-client.mjs';

const searchRadiusKm = 50;
// A member whose search found nobody looks again after this long.
const searchAgainMs = 20_000;
const thinkMs = { min: 1000, max: 3000 };
const likeChance = 0.6;

const pick = (list) => list[Math.floor(Math.random() * list.length)];
const dateValue = (iso) => ({ __type: 'Date', iso });
const later = (a, b) => (a === undefined || (b !== undefined && b > a) ? b : a);

export class SimulatedMember {
  // `address`: the loopback address the member's connections come from; `place`: where it lives.
  // `ledger`: where confirmed sends are kept.
  constructor({ stack, address, place, photo, figures, ledger }) {
    Object.assign(this, { stack, address, place, photo, figures, ledger });
    this.agent = memberAgent(address);
    this.deck = [];
    this.nextSearch = 0;
    // Chats by id: the other member and the newest message time the member holds.
    this.chats = new Map();
  }

  // A cloud function as the member, timed; resolves with `{ result }`, or nothing when it failed.
  async call(name, params = {}) {
    const started = performance.now();
    this.figures.countRequest();
    try {
      const { status, body } = await callBackend(this.stack, 'POST', `/functions/${name}`, { body: params, session: this.token, agent: this.agent });
      if (status === 200) {
        this.figures.record(name, performance.now() - started);
        return { result: body.result };
      }
      this.figures.fail(name, `${status} ${body?.code ?? ''} ${body?.error ?? body}`.slice(0, 160));
    } catch (error) {
      this.figures.fail(name, error.message);
    }
    return undefined;
  }

  // A set-up step, timed; a failure ends the run.
  async step(name, work) {
    const started = performance.now();
    this.figures.countRequest();
    try {
      const result = await work();
      this.figures.record(name, performance.now() - started);
      return result;
    } catch (error) {
      this.figures.fail(name, error.message);
      throw new Error(`set-up of the member at ${this.address}: ${name} failed: ${error.message}`);
    }
  }

  async join(index) {
    const options = { agent: this.agent };
    const { id, username, password } = await this.step('sign-up', () => signUp(this.stack, options));
    this.id = id;
    const session = await this.step('log-in', () => askBackend(this.stack, 'POST', '/login', { ...options, body: { username, password } }));
    this.token = session.sessionToken;
    options.session = this.token;
    await this.step('LinkProfileToUser', () => askBackend(this.stack, 'POST', '/functions/LinkProfileToUser', { ...options, body: {} }));
    const file = await this.step('photo upload', () => askBackend(this.stack, 'POST', '/files/photo.png', { ...options, bytes: this.photo, contentType: 'image/png' }));
    await this.step('UpdateProfile', () => askBackend(this.stack, 'POST', '/functions/UpdateProfile', {
      ...options,
      body: {
        name: `Member ${index}`, gender: index % 2 === 0 ? 'F' : 'M', birthdate: dateValue(new Date(Date.UTC(1980 + (index % 20), index % 12, 1 + (index % 28))).toISOString()),
        location: { __type: 'GeoPoint', ...this.place }, photos: [{ __type: 'File', ...file }],
        personCategory: '1', personParent: index % 3 !== 0, personHelpLevel: '2', enabled: true,
      },
    }));
    await this.step('socket and room', () => this.connectSocket());
  }

  // The app's transports: a WebSocket first, long polling where none can be opened.
  async connectSocket() {
    const transports = { transports: ['websocket', 'polling'], tryAllTransports: true };
    const socket = await connect(this.stack.serverUrl, { sessionToken: this.token }, { ...transports, agent: this.agent, localAddress: this.address });
    this.socket = socket;
    socket.on('disconnect', (reason) => this.closing || this.figures.fail('socket', `disconnected: ${reason}`));
    for (const event of ['relay_error', 'room_error', 'rate_limited']) socket.on(event, (refusal) => this.figures.fail('socket', `${event} ${JSON.stringify(refusal)}`));
    socket.on('match', ({ data }) => this.matched(data));
    socket.on('chat', ({ data }) => this.received(data));
    const joined = await socket.emitWithAck('room', this.id, this.token);
    if (!joined?.ok) throw new Error(`room refused: ${JSON.stringify(joined)}`);
  }

  // Acts until the time is up, with a pause before each action.
  async live(until, figures, arrivals) {
    Object.assign(this, { figures, arrivals });
    for (;;) {
      await pause(thinkMs.min + Math.random() * (thinkMs.max - thinkMs.min));
      if (Date.now() >= until) return;
      try {
        await this.act();
      } catch (error) {
        figures.fail('member', error.message);
      }
    }
  }

  // One action, by weight among those the member can take now.
  act() {
    if (this.deck.length === 0 && Date.now() >= this.nextSearch) return this.search();
    const chatting = this.chats.size > 0;
    const choices = [
      [this.deck.length > 0 ? 5 : 0, () => this.swipe()],
      [chatting ? 3 : 0, () => this.sendMessage()],
      [1, () => this.openChatList()],
      [chatting ? 1 : 0, () => this.readChat()],
    ];
    let roll = Math.random() * choices.reduce((sum, [weight]) => sum + weight, 0);
    for (const [weight, action] of choices) {
      roll -= weight;
      if (roll < 0) return action();
    }
    return this.openChatList();
  }

  async search() {
    const answer = await this.call('ProfileSearch', {
      location: this.place, distance: searchRadiusKm, distanceType: 'km', guys: true, girls: true, ageFrom: 18, ageTo: 99,
    });
    this.deck = (answer?.result ?? []).map((profile) => profile.uid);
    if (this.deck.length === 0) this.nextSearch = Date.now() + searchAgainMs;
  }

  async swipe() {
    const other = this.deck.shift();
    const answer = await this.call('ProcessMatch', { otherUserId: other, liked: Math.random() < likeChance });
    const match = answer?.result;
    if (!match) return;
    this.chats.set(match.objectId, { other, newest: undefined });
    // As the app: the other member's room is told of the new match.
    this.arrivals.expect('match', match.objectId, other);
    this.socket.emit('match', { room: other, data: match });
  }

  matched(match) {
    this.arrivals?.arrived('match', match?.objectId, this.id);
    if (match?.objectId && !this.chats.has(match.objectId)) this.chats.set(match.objectId, { other: match.uid1 === this.id ? match.uid2 : match.uid1, newest: undefined });
  }

  async sendMessage() {
    const [chatId, chat] = pick([...this.chats]);
    const text = crypto.randomUUID();
    this.arrivals.expect('message', text, chat.other);
    const answer = await this.call('SendChatMessage', { chatId, text, ...(chat.newest ? { syncFrom: dateValue(chat.newest) } : {}) });
    const message = answer?.result?.find((one) => one.text === text);
    if (!message) {
      if (answer) this.figures.fail('SendChatMessage', 'the answer lacks the sent message');
      return this.arrivals.cancel('message', text);
    }
    for (const one of answer.result) chat.newest = later(chat.newest, one.createdAt);
    this.ledger.sent(chatId, message.objectId, this);
    // As the app: the sender relays the stored message to the other member's room.
    this.socket.emit('chat', { room: chat.other, data: { id: message.objectId, match: { id: chatId }, sender: this.id, text, createdAt: message.createdAt } });
  }

  received(message) {
    this.arrivals?.arrived('message', message?.text, this.id);
    const chatId = message?.match?.id;
    if (!chatId) return;
    const chat = this.chats.get(chatId) ?? { other: message.sender, newest: undefined };
    chat.newest = later(chat.newest, message.createdAt);
    this.chats.set(chatId, chat);
  }

  async openChatList() {
    const answer = await this.call('GetChats');
    for (const record of answer?.result ?? []) {
      if (!this.chats.has(record.objectId)) this.chats.set(record.objectId, { other: record.uid1 === this.id ? record.uid2 : record.uid1, newest: undefined });
    }
  }

  async readChat() {
    const [chatId] = pick([...this.chats]);
    if (await this.call('ChatMessages', { chatId })) await this.call('UpdateLastSeen', { chatId, time: Date.now() });
  }

  close() {
    this.closing = true;
    this.socket?.disconnect();
    this.agent.destroy();
  }
}
