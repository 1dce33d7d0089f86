/**
 * The two scripts of other hosts that the start page loads: the maps service's
 * (with the app's key; only the map component draws with it) and the card
 * payment service's, which must be there before the first card payment. Both
 * load asynchronously, so a device without network still starts the app.
 */
export function loadThirdPartyScripts(mapsKey: string): void {
  addScript('https://maps.googleapis.com/maps/api/js?key=' + encodeURIComponent(mapsKey), document.head);
  addScript('https://js.stripe.com/v3/', document.body);
}

function addScript(src: string, parent: HTMLElement): void {
  const script = document.createElement('script');
  script.src = src;
  script.async = true;
  parent.appendChild(script);
}
