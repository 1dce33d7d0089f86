import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { registerAppIcons } from './app/icons';
import { loadMapsScript } from './app/native/maps-script';

if (environment.production) {
  enableProdMode();
}

registerAppIcons();
loadMapsScript(environment.MAPS_KEY);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
