import { RecordingFake } from '../recording-fake';
import { MapLibrary, MapMarker, MapPoint, MapView, MarkerOptions } from './map-library';

export class FakeMapMarker implements MapMarker {
  position: MapPoint;
  draggable: boolean;
  readonly title: string;

  constructor(options: MarkerOptions) {
    this.position = options.position;
    this.draggable = options.draggable;
    this.title = options.title;
  }

  getPosition(): MapPoint {
    return this.position;
  }

  setPosition(point: MapPoint): void {
    this.position = point;
  }

  setDraggable(draggable: boolean): void {
    this.draggable = draggable;
  }
}

/** A map of the fake; `tap` acts as a tap on the map. */
export class FakeMapView implements MapView {
  readonly markers: FakeMapMarker[] = [];
  private readonly clickHandlers: ((point: MapPoint) => void)[] = [];

  constructor(
    readonly element: HTMLElement,
    public center: MapPoint,
    readonly zoom: number,
  ) {}

  getCenter(): MapPoint {
    return this.center;
  }

  setCenter(point: MapPoint): void {
    this.center = point;
  }

  addMarker(options: MarkerOptions): FakeMapMarker {
    const marker = new FakeMapMarker(options);
    this.markers.push(marker);
    return marker;
  }

  onClick(handler: (point: MapPoint) => void): void {
    this.clickHandlers.push(handler);
  }

  clearClickListeners(): void {
    this.clickHandlers.length = 0;
  }

  get clickListenerCount(): number {
    return this.clickHandlers.length;
  }

  tap(point: MapPoint): void {
    this.clickHandlers.forEach((handler) => handler(point));
  }
}

/**
 * Scripted `MapLibrary` for unit tests: `load` succeeds (or fails as scripted) and marks the library
 * loaded; with `holdLoad` it waits until `finishLoad`. Every map made is kept in `maps`.
 */
export class FakeMapLibrary extends RecordingFake implements MapLibrary {
  loaded = false;
  readonly maps: FakeMapView[] = [];
  private held?: { resolve: () => void; reject: (error: Error) => void };
  private holding = false;

  constructor() {
    super('GoogleMaps');
  }

  /** Later loads wait for `finishLoad`. */
  holdLoad(): void {
    this.holding = true;
  }

  /** Ends a held load: loaded, or failed with `error`. */
  finishLoad(error?: Error): void {
    const held = this.held;
    this.held = undefined;
    if (error) {
      held?.reject(error);
    } else {
      this.loaded = true;
      held?.resolve();
    }
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  async load(apiKey: string): Promise<void> {
    if (this.holding) {
      this.record('load', apiKey);
      return new Promise<void>((resolve, reject) => (this.held = { resolve, reject }));
    }
    await this.answer('load', [apiKey], () => undefined);
    this.loaded = true;
  }

  createMap(element: HTMLElement, center: MapPoint, zoom: number): FakeMapView {
    this.record('createMap', element, center, zoom);
    if (!this.loaded) {
      throw new Error('The map library is not loaded');
    }
    const map = new FakeMapView(element, center, zoom);
    this.maps.push(map);
    return map;
  }

  /** The map made last. */
  get map(): FakeMapView | undefined {
    return this.maps[this.maps.length - 1];
  }
}
