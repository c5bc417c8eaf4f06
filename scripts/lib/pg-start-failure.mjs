// What to tell when PostgreSQL did not start: its port taken after the check, or the end of its log.
const LAST_LINES = 15;
const portTaken = /could not bind .*socket|Address already in use/i;

/** logText: what the server log gained during the attempt. */
export function pgStartFailure(logText, logFile, port) {
  if (portTaken.test(logText)) {
    return `PostgreSQL could not listen on port ${port}: another program took it as the database started. Set VENNARA_PG_PORT to a free port. The log is ${logFile}.`;
  }
  const lines = logText.trimEnd().split('\n').slice(-LAST_LINES).join('\n');
  return `PostgreSQL did not start. Its log is ${logFile}; its last lines:\n${lines || '(empty)'}`;
}
