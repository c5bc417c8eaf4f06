// Two server processes on one database with the PostgreSQL socket adapter: a member's open
// sockets are counted on both together, while members behind one address do not use up each
// other's sockets; the address cap counts only handshakes that name no valid session.
import { io, type Socket } from 'socket.io-client';
import { afterAll, describe, expect, it } from 'vitest';
import { otherAddress, signUp, type Member } from './support/backend.js';
import { serverProcessesForFile, type ServerProcess } from './support/server-process.js';

const caps = { VENNARA_SOCKET_ADAPTER: 'postgres', VENNARA_SOCKETS_PER_MEMBER: '3', VENNARA_SOCKETS_PER_ADDRESS: '3' };
const processes = serverProcessesForFile([caps, caps]);
const opened: Socket[] = [];

afterAll(() => {
  for (const socket of opened) socket.disconnect();
});

// Resolves with the connected socket, or rejects when the handshake is refused.
function connect(server: ServerProcess, localAddress: string, member?: Member): Promise<Socket> {
  const socket = io(server.url, {
    transports: ['websocket'],
    auth: member ? { sessionToken: member.sessionToken } : {},
    forceNew: true,
    reconnection: false,
    localAddress,
  } as Parameters<typeof io>[1]);
  opened.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

describe('socket caps across server processes', () => {
  it("count a member's sockets on both processes together, and not those of other members behind the same address", async () => {
    const [first, second] = processes;
    const [member, neighbour] = await Promise.all([signUp(), signUp()]);
    const address = otherAddress();
    const held = [await connect(first, address, member), await connect(first, address, member), await connect(second, address, member)];
    await expect(connect(first, address, member)).rejects.toThrow('Too many connections');
    await expect(connect(second, otherAddress(), member)).rejects.toThrow('Too many connections');
    for (const server of [first, second, first]) await connect(server, address, neighbour);

    held[0].disconnect();
    await settle();
    await connect(second, address, member);
  });

  it('cap the sockets of one address only while their handshakes name no valid session', async () => {
    const [first] = processes;
    const address = otherAddress();
    const anonymous = [];
    for (let i = 0; i < 3; i += 1) anonymous.push(await connect(first, address));
    await expect(connect(first, address, { id: 'nobody', sessionToken: 'r:forged', username: 'nobody' })).rejects.toThrow();
    const members = await Promise.all([signUp(), signUp()]);
    for (const member of [...members, ...members]) await connect(first, address, member);

    anonymous[0].disconnect();
    await settle();
    await connect(first, address);
  });
});
