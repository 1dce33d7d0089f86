import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { Subject } from 'rxjs';
import { MapOptions, MapsMap, mapsApi } from './maps-api';

/** A map of the maps service drawn into this element; hands the map to its host once it is ready. */
@Component({
  selector: 'google-map',
  template: '',
  styleUrls: ['./google-map.component.scss'],
  standalone: false,
  // The map draws itself; this element has no view to refresh.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoogleMapComponent implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly mapOptions = input<MapOptions>({});

  /** Carries the map once, on its first idle event. */
  readonly $mapReady = new Subject<MapsMap>();
  map: MapsMap | undefined;
  isMapReady = false;

  ngAfterViewInit(): void {
    const api = mapsApi();
    if (!api) {
      // Without the script (for instance when the app started offline) the map stays empty.
      console.log('The maps script is not loaded; no map is drawn.');
      return;
    }
    const map = new api.Map(this.element.nativeElement, this.mapOptions());
    this.map = map;
    const listener = map.addListener('idle', () => {
      listener.remove();
      if (this.isMapReady) {
        return;
      }
      console.log('mapReady - IDLE');
      this.isMapReady = true;
      // Hosts keep what they draw from the map in signals of their own.
      this.$mapReady.next(map);
    });
  }
}
