/*
 * Checks the map component with and without the maps script on the window. A fake map class takes
 * the place of the script's constructor, and the component creates the instance itself, so tests
 * fetch it from a static list. They then fire idle events by hand and compare what the component
 * emitted. The list and the window global are shared between tests and must be reset around each
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../testing/test-providers';
import { ComponentsModule } from '../components.module';
import { GoogleMapComponent } from './google-map.component';
import { MapOptions, MapsMap } from './maps-api';

/** Stands in for the maps script: remembers where it drew and fires idle events on demand. */
class FakeMap implements MapsMap {
  static created: FakeMap[] = [];
  private handlers = new Map<string, (() => void)[]>();
  /**
   * Counts calls to remove, so a test can tell that the component let go of its listener.
   */
  removed = 0;

  constructor(
    readonly element: HTMLElement,
    readonly options?: MapOptions,
  ) {
    FakeMap.created.push(this);
  }

  addListener(eventName: string, handler: () => void) {
    this.handlers.set(eventName, [...(this.handlers.get(eventName) ?? []), handler]);
    return {
      remove: () => {
        this.removed++;
        this.handlers.set(
          eventName,
          (this.handlers.get(eventName) ?? []).filter((h) => h !== handler),
        );
      },
    };
  }

  fire(eventName: string): void {
    // Loops over a copy, since the component's idle handler removes its own listener while it
    // runs.
    [...(this.handlers.get(eventName) ?? [])].forEach((handler) => handler());
  }
}

type MapsWindow = { google?: { maps?: unknown } };

describe('GoogleMapComponent', () => {
  beforeEach(() => {
    FakeMap.created = [];
    TestBed.configureTestingModule({ imports: [ComponentsModule], providers: appTestProviders() });
  });

  afterEach(() => {
    // A global left behind would make the test for the absent script find one.
    delete (window as MapsWindow).google;
    vi.restoreAllMocks();
  });

  function render(mapOptions: MapOptions) {
    const fixture = TestBed.createComponent(GoogleMapComponent);
    // Options must be set before the first change detection, because the component reads them
    // once, when it creates the map.
    fixture.componentRef.setInput('mapOptions', mapOptions);
    const emitted: MapsMap[] = [];
    // Subscribed before the first detectChanges, as a Subject does not replay an earlier value to
    // late subscribers.
    fixture.componentInstance.$mapReady.subscribe((map) => emitted.push(map));
    fixture.detectChanges();
    return { fixture, emitted };
  }

  it('without the maps script renders empty, never emits and throws nothing', () => {
    expect((window as MapsWindow).google).toBeUndefined();
    const { fixture, emitted } = render({ zoom: 12 });
    expect(fixture.nativeElement.childElementCount).toBe(0);
    expect(fixture.componentInstance.isMapReady).toBe(false);
    fixture.destroy();
    expect(emitted).toEqual([]);
  });

  it('draws into its own element with the options unchanged and hands the map out on the first idle only', () => {
    // Must be in place before render, which looks for the script during its first change
    // detection.
    (window as MapsWindow).google = { maps: { Map: FakeMap } };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const options = { center: { lat: 47.37, lng: 8.54 }, zoom: 14, disableDefaultUI: true };
    const { fixture, emitted } = render(options);

    const [map] = FakeMap.created;
    expect(FakeMap.created.length).toBe(1);
    expect(map.element).toBe(fixture.nativeElement);
    expect(map.options).toEqual(options);
    expect(emitted).toEqual([]);
    expect(fixture.componentInstance.isMapReady).toBe(false);

    // The first idle removes the listener and emits the map; the next two find no handler. Three
    // events therefore give one emission, one removal and one log line.
    map.fire('idle');
    map.fire('idle');
    map.fire('idle');
    expect(emitted).toEqual([map]);
    expect(fixture.componentInstance.isMapReady).toBe(true);
    expect(map.removed).toBe(1);
    expect(log.mock.calls.filter(([line]) => line === 'mapReady - IDLE').length).toBe(1);
  });
});
