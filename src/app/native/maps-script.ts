/**
 * Loads the maps service's browser script with the app's key. Only the map
 * component draws with it; without network the app simply goes on without.
 */
export function loadMapsScript(key: string): void {
  const script = document.createElement('script');
  script.src = 'https://maps.googleapis.com/maps/api/js?key=' + encodeURIComponent(key);
  script.async = true;
  script.defer = true;
  document.head.appendChild(script);
}
