import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { loadThirdPartyScripts } from './app/native/third-party-scripts';

if (environment.production) {
  enableProdMode();
}

// Sample builds talk to no server and hold no real keys: they go without.
if (!environment.useSampleData) {
  loadThirdPartyScripts(environment.MAPS_KEY);
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
