// The part of the Google Maps JavaScript API the app uses, drawn as a plain grey box with a red marker.
// A tap on the box gives the point under it at the map's zoom, and a draggable marker can be dragged.
export function mapScript(callback: string): string {
  // The browser runs this text; only the callback name is filled in, as a JSON literal. Pixels map
  // linearly to degrees, 360 / (256 * 2^zoom) each for latitude and longitude: at zoom 0, 10
  // pixels right of centre is about 14.06 degrees east. Latitude is clamped to ±85 and longitude
  // wrapped, so 190 becomes -170. pointToLatLng and latLngToPoint must stay inverses, or a dragged
  // marker drifts from the pointer. The idle event waits for a timeout so that listeners added
  // right after construction hear it. The callback runs last because it needs window.google.maps
  // in place.
  return `(() => {
  'use strict';

  class LatLng {
    constructor(lat, lng) {
      this.latValue = Number(lat);
      this.lngValue = Number(lng);
    }
    lat() { return this.latValue; }
    lng() { return this.lngValue; }
    equals(other) { return !!other && other.lat() === this.latValue && other.lng() === this.lngValue; }
    toJSON() { return { lat: this.latValue, lng: this.lngValue }; }
    toString() { return '(' + this.latValue + ', ' + this.lngValue + ')'; }
  }

  function toLatLng(value) {
    if (value instanceof LatLng) return value;
    return typeof value.lat === 'function' ? new LatLng(value.lat(), value.lng()) : new LatLng(value.lat, value.lng);
  }

  const listeners = new WeakMap();
  function listenersOf(target, name) {
    if (!listeners.has(target)) listeners.set(target, {});
    const byName = listeners.get(target);
    byName[name] = byName[name] || [];
    return byName[name];
  }

  const event = {
    addListener(target, name, handler) {
      listenersOf(target, name).push(handler);
      return {
        remove() {
          const list = listenersOf(target, name);
          const index = list.indexOf(handler);
          if (index >= 0) list.splice(index, 1);
        },
      };
    },
    removeListener(listener) { listener.remove(); },
    clearListeners(target, name) { listenersOf(target, name).length = 0; },
    clearInstanceListeners(target) { listeners.delete(target); },
    trigger(target, name, ...args) {
      for (const handler of [...listenersOf(target, name)]) handler.apply(target, args);
    },
  };

  class Evented {
    addListener(name, handler) { return event.addListener(this, name, handler); }
  }

  const degreesPerPixel = (zoom) => 360 / (256 * Math.pow(2, zoom));

  class EmulatedMap extends Evented {
    constructor(element, options = {}) {
      super();
      this.element = element;
      this.markers = new Set();
      this.center = toLatLng(options.center || { lat: 0, lng: 0 });
      this.zoom = options.zoom === undefined ? 8 : options.zoom;
      element.replaceChildren();
      Object.assign(element.style, { position: 'relative', overflow: 'hidden', background: '#d6d6d6' });
      this.label = document.createElement('div');
      Object.assign(this.label.style, { position: 'absolute', left: '8px', bottom: '8px', font: '12px sans-serif', color: '#555' });
      element.appendChild(this.label);
      element.addEventListener('click', (domEvent) => {
        event.trigger(this, 'click', { latLng: this.pointToLatLng(domEvent.clientX, domEvent.clientY) });
      });
      this.changed();
    }
    getDiv() { return this.element; }
    getCenter() { return this.center; }
    setCenter(latLng) { this.center = toLatLng(latLng); this.changed(); }
    panTo(latLng) { this.setCenter(latLng); }
    getZoom() { return this.zoom; }
    setZoom(zoom) { this.zoom = zoom; this.changed(); }
    pointToLatLng(clientX, clientY) {
      const box = this.element.getBoundingClientRect();
      const step = degreesPerPixel(this.zoom);
      const lat = this.center.lat() - (clientY - box.top - box.height / 2) * step;
      const lng = this.center.lng() + (clientX - box.left - box.width / 2) * step;
      return new LatLng(Math.max(-85, Math.min(85, lat)), ((((lng + 180) % 360) + 360) % 360) - 180);
    }
    latLngToPoint(latLng) {
      const step = degreesPerPixel(this.zoom);
      return {
        x: this.element.clientWidth / 2 + (latLng.lng() - this.center.lng()) / step,
        y: this.element.clientHeight / 2 - (latLng.lat() - this.center.lat()) / step,
      };
    }
    changed() {
      this.label.textContent = 'Emulated map ' + this.center.lat().toFixed(4) + ', ' + this.center.lng().toFixed(4) + ' zoom ' + this.zoom;
      for (const marker of this.markers) marker.draw();
      setTimeout(() => event.trigger(this, 'idle'), 0);
    }
  }

  class Marker extends Evented {
    constructor(options = {}) {
      super();
      this.position = options.position ? toLatLng(options.position) : null;
      this.draggable = !!options.draggable;
      this.title = options.title || '';
      this.map = null;
      this.dot = document.createElement('div');
      Object.assign(this.dot.style, {
        position: 'absolute', width: '16px', height: '16px', margin: '-8px 0 0 -8px',
        borderRadius: '50%', background: '#d93025', cursor: 'pointer', touchAction: 'none',
      });
      this.dot.addEventListener('click', (domEvent) => {
        domEvent.stopPropagation();
        event.trigger(this, 'click', { latLng: this.position });
      });
      this.dot.addEventListener('pointerdown', (domEvent) => this.startDrag(domEvent));
      this.setMap(options.map || null);
    }
    getMap() { return this.map; }
    setMap(map) {
      if (this.map) this.map.markers.delete(this);
      this.dot.remove();
      this.map = map;
      if (map) {
        map.markers.add(this);
        map.element.appendChild(this.dot);
      }
      this.draw();
    }
    getPosition() { return this.position; }
    setPosition(latLng) { this.position = toLatLng(latLng); this.draw(); }
    getDraggable() { return this.draggable; }
    setDraggable(draggable) { this.draggable = !!draggable; }
    getTitle() { return this.title; }
    setTitle(title) { this.title = title; this.draw(); }
    draw() {
      this.dot.title = this.title;
      if (!this.map || !this.position) {
        this.dot.style.display = 'none';
        return;
      }
      const point = this.map.latLngToPoint(this.position);
      Object.assign(this.dot.style, { display: '', left: point.x + 'px', top: point.y + 'px' });
    }
    startDrag(down) {
      if (!this.draggable || !this.map) return;
      down.preventDefault();
      this.dot.setPointerCapture(down.pointerId);
      let moved = false;
      const move = (pointer) => {
        moved = true;
        this.position = this.map.pointToLatLng(pointer.clientX, pointer.clientY);
        this.draw();
        event.trigger(this, 'drag', { latLng: this.position });
      };
      const end = () => {
        this.dot.removeEventListener('pointermove', move);
        this.dot.removeEventListener('pointerup', end);
        if (moved) event.trigger(this, 'dragend', { latLng: this.position });
      };
      this.dot.addEventListener('pointermove', move);
      this.dot.addEventListener('pointerup', end);
    }
  }

  window.google = window.google || {};
  window.google.maps = {
    Map: EmulatedMap,
    Marker,
    LatLng,
    event,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    ControlPosition: { TOP_LEFT: 1, TOP_CENTER: 2, TOP_RIGHT: 3, LEFT_TOP: 5, RIGHT_TOP: 7, BOTTOM_LEFT: 10, BOTTOM_RIGHT: 12 },
  };

  const callbackName = ${JSON.stringify(callback)};
  const loaded = callbackName ? callbackName.split('.').reduce((owner, key) => (owner ? owner[key] : undefined), window) : undefined;
  if (typeof loaded === 'function') loaded();
})();
`;
}
