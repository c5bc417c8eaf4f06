// The part of Facebook's JavaScript SDK the app uses: FB.init, getLoginStatus, login (the
// log-in dialog in a popup, or a tester's automatic choice), logout, getAuthResponse and api
// (GET requests to the emulated Graph API with the current access token). The session is
// kept in the page's local storage, so a reload stays connected, as the real SDK does.
import { scriptJson } from '../script-json.js';

export const identityStorageKey = 'vennara.facebookEmulator.identity';
export const sessionStorageKey = 'vennara.facebookEmulator.session';

export function facebookSdk(serviceUrl: string): string {
  return `(() => {
  'use strict';

  const serviceUrl = ${scriptJson(serviceUrl)};
  const serviceOrigin = new URL(serviceUrl).origin;
  const identityKey = ${scriptJson(identityStorageKey)};
  const sessionKey = ${scriptJson(sessionStorageKey)};

  function readStorage(key) {
    try { return window.localStorage.getItem(key); } catch { return null; }
  }
  function writeStorage(key, value) {
    try {
      if (value === null) window.localStorage.removeItem(key);
      else window.localStorage.setItem(key, value);
    } catch { /* storage unavailable: the session lasts for this page only */ }
  }

  // A tester's automatic choice, read now too, so that the app clearing local storage
  // before it logs in does not undo it.
  const identityAtLoad = readStorage(identityKey);
  let appId = null;
  let session = null; // { appId, userID, accessToken, signedRequest, expiresAt }

  const unknown = () => ({ status: 'unknown', authResponse: null });
  const live = () => session !== null && session.expiresAt > Date.now();
  function connected() {
    return {
      status: 'connected',
      authResponse: {
        userID: session.userID,
        accessToken: session.accessToken,
        expiresIn: Math.max(0, Math.floor((session.expiresAt - Date.now()) / 1000)),
        signedRequest: session.signedRequest,
      },
    };
  }
  function keep(newSession) {
    session = newSession;
    writeStorage(sessionKey, newSession === null ? null : JSON.stringify(newSession));
  }
  function answer(callback, value) {
    if (typeof callback === 'function') callback(value);
  }

  function graphUrl(path, params) {
    const text = String(path);
    const url = new URL(serviceUrl + '/graph' + (text.startsWith('/') ? text : '/' + text));
    for (const [name, value] of Object.entries(params || {})) {
      url.searchParams.set(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
    if (!url.searchParams.has('access_token') && live()) url.searchParams.set('access_token', session.accessToken);
    return url.toString();
  }

  // A dialog answer { status, authResponse } becomes the session.
  function finishLogin(callback, dialogAnswer) {
    const response = dialogAnswer && dialogAnswer.status === 'connected' ? dialogAnswer.authResponse : null;
    if (!response) {
      answer(callback, unknown());
      return;
    }
    keep({
      appId,
      userID: response.userID,
      accessToken: response.accessToken,
      signedRequest: response.signedRequest,
      expiresAt: Date.now() + response.expiresIn * 1000,
    });
    answer(callback, connected());
  }

  function loginAs(callback, identity, scope) {
    fetch(serviceUrl + '/dialog/oauth', {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ app_id: appId, identity, scope }),
    })
      .then((response) => response.json())
      .then((dialogAnswer) => finishLogin(callback, dialogAnswer), () => answer(callback, unknown()));
  }

  function loginInPopup(callback, scope) {
    const query = new URLSearchParams({ app_id: appId, redirect: window.location.origin, scope, display: 'popup' });
    const popup = window.open(serviceUrl + '/dialog/oauth?' + query, 'vennara-facebook-login', 'width=520,height=640');
    if (!popup) {
      answer(callback, unknown());
      return;
    }
    let answered = false;
    function onMessage(event) {
      if (event.origin !== serviceOrigin || event.source !== popup || !event.data || event.data.type !== 'vennara-facebook-emulator') return;
      answered = true;
      window.removeEventListener('message', onMessage);
      finishLogin(callback, event.data.answer);
    }
    window.addEventListener('message', onMessage);
    // A popup closed without an answer is a cancelled log-in; a late answer still wins.
    const watch = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(watch);
      setTimeout(() => {
        if (answered) return;
        window.removeEventListener('message', onMessage);
        answer(callback, unknown());
      }, 500);
    }, 250);
  }

  const FB = {
    init(options) {
      appId = options && options.appId != null && options.appId !== '' ? String(options.appId) : null;
      session = null;
      try {
        const stored = JSON.parse(readStorage(sessionKey));
        if (stored && stored.appId === appId && stored.expiresAt > Date.now()) session = stored;
      } catch { /* no stored session */ }
    },

    getLoginStatus(callback) {
      if (!live()) {
        answer(callback, unknown());
        return;
      }
      const expected = session.userID;
      fetch(graphUrl('/me', { fields: 'id' }))
        .then((response) => response.json())
        .then((me) => {
          if (me && me.id === expected) {
            answer(callback, connected());
          } else {
            keep(null);
            answer(callback, unknown());
          }
        }, () => answer(callback, unknown()));
    },

    login(callback, options) {
      if (appId === null) {
        console.error('FB.login() called before FB.init().');
        answer(callback, unknown());
        return;
      }
      const scope = options && typeof options.scope === 'string' ? options.scope : '';
      const identity = readStorage(identityKey) || identityAtLoad;
      if (identity) loginAs(callback, identity, scope);
      else loginInPopup(callback, scope);
    },

    logout(callback) {
      keep(null);
      answer(callback, unknown());
    },

    getAuthResponse() {
      return live() ? connected().authResponse : null;
    },

    // api(path, [method], [params], callback)
    api(path, ...rest) {
      const callback = typeof rest[rest.length - 1] === 'function' ? rest.pop() : null;
      let method = 'GET';
      let params = {};
      for (const argument of rest) {
        if (typeof argument === 'string') method = argument.toUpperCase();
        else if (argument && typeof argument === 'object') params = argument;
      }
      fetch(graphUrl(path, params), { method })
        .then((response) => response.json())
        .then(
          (body) => answer(callback, body),
          () => answer(callback, { error: { message: 'The Graph API could not be reached', type: 'NetworkError', code: 1 } }),
        );
    },
  };

  window.FB = FB;
  if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
})();
`;
}
