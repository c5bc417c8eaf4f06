// The banned and maintenance errors travel as JSON text, so the server wraps them
// in code 141 and the app's unwrapping reads the real code and message.
export const maintenanceError = JSON.stringify({ code: 503, message: 'Server is on Maintenance' });
export const bannedError = JSON.stringify({ code: 451, message: 'User is banned' });
