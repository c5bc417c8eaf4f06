// The security headers the app is served with. The content security policy lets the page load
// scripts only from itself and from the sign-in and map services it is configured with, and talk
// only to the configured backend and services; the inline handlers and scripts of index.html run
// by their hashes. No other site may frame the app, referrers carry the origin alone, and the
// camera, microphone and location are for the app's own origin only.
import crypto from 'node:crypto';

// The services the app uses when its configuration names none of its own.
const defaultServices = {
  facebookSdkUrl: 'https://connect.facebook.net/en_US/sdk.js',
  facebookGraphUrl: 'https://graph.facebook.com',
  googleMapsUrl: 'https://maps.googleapis.com',
  googleAuthUrl: 'https://accounts.google.com',
};
const scriptServices = ['facebookSdkUrl', 'googleMapsUrl'];
const socketServices = ['serverUrl', 'socketUrl'];

function originOf(url) {
  try {
    const { protocol, origin } = new URL(url);
    return ['http:', 'https:'].includes(protocol) ? origin : undefined;
  } catch {
    return undefined;
  }
}


const hash = (text) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// Inline event handlers and inline scripts of the page.
function inlineCode(html) {
  const handlers = [...html.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map((match) => match[1] ?? match[2]);
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((match) => match[1]).filter((code) => code.trim());
  return { handlers, scripts };
}

export function appSecurityHeaders(indexHtml, configuration) {
  const unique = (list) => [...new Set(list.filter(Boolean))];
  const settings = { ...defaultServices, ...configuration };
  const originsOf = (keys) => unique(keys.map((key) => (typeof settings[key] === 'string' ? originOf(settings[key]) : undefined)));
  const services = originsOf(Object.keys(settings));
  // The socket client speaks WebSocket to the origins it polls.
  const sockets = originsOf(socketServices).map((origin) => origin.replace(/^http/, 'ws'));
  const { handlers, scripts } = inlineCode(indexHtml);
  const inline = [...(handlers.length > 0 ? ["'unsafe-hashes'"] : []), ...unique([...handlers, ...scripts]).map(hash)];
  const policy = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...originsOf(scriptServices), ...inline],
    // The component library sets styles inline.
    'style-src': ["'self'", "'unsafe-inline'"],
    'connect-src': ["'self'", ...services, ...sockets],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...services],
    'media-src': ["'self'", 'data:', 'blob:', ...services],
    'font-src': ["'self'", 'data:'],
    'frame-src': services,
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return {
    'Content-Security-Policy': Object.entries(policy)
      .map(([directive, sources]) => `${directive} ${sources.length > 0 ? unique(sources).join(' ') : "'none'"}`)
      .join('; '),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'camera=(self), microphone=(self), geolocation=(self)',
  };
}
