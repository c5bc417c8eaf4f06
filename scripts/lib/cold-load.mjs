// One cold load of a served app in Chromium at phone size: a fresh browser context, the HTTP cache
// off, 390x844 (device scale 2, touch), the CPU slowed down. It reports the first contentful paint,
// the first screen (the first frame in which every ready selector names an element that is laid
// out in the viewport, visible, enabled and, for a custom element, hydrated) and the JavaScript
// transferred by then and by the first screen + `settleMs`.

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Runs in the page before its own scripts: notes the first frame that shows the first screen. */
function watchFirstScreen(selectors) {
  const watch = (window.__coldLoad = { firstScreen: null });
  performance.setResourceTimingBufferSize(5000);
  const shown = (element) => {
    if (!element || element.disabled || element.getAttribute('aria-disabled') === 'true') return false;
    if (element.localName.includes('-') && !element.classList.contains('hydrated')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const frame = () => {
    if (selectors.every((selector) => shown(document.querySelector(selector)))) watch.firstScreen = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const isScript = (request) => request.type === 'Script' || /javascript|ecmascript/.test(request.mime ?? '');

export async function coldLoad(browser, { url, ready }, { cpu, settleMs, timeoutMs }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchFirstScreen, ready);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', (event) => requests.set(event.requestId, { url: event.request.url, type: event.type }));
    cdp.on('Network.responseReceived', (event) => {
      const request = requests.get(event.requestId);
      if (request) Object.assign(request, { type: event.type, mime: event.response.mimeType, headerBytes: event.response.encodedDataLength });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = requests.get(event.requestId);
      if (request) Object.assign(request, { wireBytes: event.encodedDataLength });
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    await page.waitForFunction(() => window.__coldLoad?.firstScreen !== null, null, { polling: 100, timeout: timeoutMs });
    await page.waitForTimeout(settleMs);
    const timing = await page.evaluate(() => ({
      firstScreen: window.__coldLoad.firstScreen,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      ends: performance.getEntriesByType('resource').map((entry) => [entry.name, entry.responseEnd]),
    }));

    const endOf = new Map();
    for (const [name, end] of timing.ends) endOf.set(name, Math.min(endOf.get(name) ?? Infinity, end));
    const scripts = [...requests.values()].filter((request) => request.wireBytes !== undefined && isScript(request));
    const kib = (list) => list.reduce((sum, request) => sum + Math.max(0, request.wireBytes - (request.headerBytes ?? 0)), 0) / 1024;
    const byFirstScreen = scripts.filter((request) => (endOf.get(request.url) ?? Infinity) <= timing.firstScreen);
    return {
      firstPaintMs: timing.firstPaint,
      firstScreenMs: timing.firstScreen,
      jsKibFirstScreen: kib(byFirstScreen),
      jsKibSettled: kib(scripts),
    };
  } finally {
    await context.close();
  }
}
