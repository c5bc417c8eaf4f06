// The baseline of the chat delivery benchmark: a bare socket.io relay that writes one row per
// message to the database and then hands the message to the receiver's room. No sessions, no checks.
import http from 'node:http';
import pg from 'pg';
import { Server } from 'socket.io';

const pool = new pg.Pool({ connectionString: process.env.BENCH_DATABASE_URI, max: 10 });
await pool.query('CREATE TABLE IF NOT EXISTS bench_relay_message (id bigserial PRIMARY KEY, room text, body jsonb, created_at timestamptz DEFAULT now())');

const server = http.createServer();
const io = new Server(server);
io.on('connection', (socket) => {
  socket.on('room', (room, ack) => {
    socket.join(room);
    ack?.({ ok: true });
  });
  socket.on('chat', async (message) => {
    await pool.query('INSERT INTO bench_relay_message (room, body) VALUES ($1, $2)', [message.room, message.data]);
    socket.to(message.room).emit('chat', message);
  });
});
server.listen(0, '127.0.0.1', () => console.log(`relay listening on http://127.0.0.1:${server.address().port}`));

process.on('SIGTERM', async () => {
  io.disconnectSockets(true);
  io.engine.close();
  server.close();
  await pool.end();
  process.exit(0);
});
