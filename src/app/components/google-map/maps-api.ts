// The few parts of the maps service's browser script that the app uses. The
// script is loaded at start from the maps service, so it is typed here, not
// installed.

/** Passed on to the script unchanged: centre, zoom and whatever else the host sets. */
export type MapOptions = Record<string, unknown>;

export interface MapsEventListener {
  remove(): void;
}

export interface MapsMap {
  addListener(eventName: string, handler: () => void): MapsEventListener;
}

export interface MapsApi {
  Map: new (element: HTMLElement, options?: MapOptions) => MapsMap;
}

/** The loaded script, or undefined while it is missing (offline, blocked, not loaded yet). */
export function mapsApi(): MapsApi | undefined {
  return (window as { google?: { maps?: MapsApi } }).google?.maps;
}
