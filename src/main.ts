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

// One task for the browser between loading the scripts and starting the framework: it paints the
// logo of the first HTML, and neither of the two long pieces of work waits for the other.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.error(error)),
);
