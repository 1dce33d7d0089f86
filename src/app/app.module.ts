import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationRef,
  NgModule,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from './shared/ionic';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { AdminModeService, initAdminAreaService } from './admin-area/admin-mode.service';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AuthenticationService, initAuthenticationService } from './authentication/authentication.service';
import { HeaderInterceptor } from './http/header.interceptor';
import { registerAppWorker } from './native/app-worker';
import { AppShellConfig } from './shell/app-shell.config';
import { createTranslateLoader } from './utils/translate-loader';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // The shared components and the app's dialogs stay out of this module: each dialog loads
    // with its own module when first opened, so they never reach the first download.
    AppRoutingModule,
    IonApp,
    IonRouterOutlet,
    TranslateModule.forRoot({
      loader: { provide: TranslateLoader, useFactory: createTranslateLoader, deps: [HttpClient] },
    }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    // Dialog data reaches signal inputs.
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: HeaderInterceptor, multi: true },
    // The start-up initialisers, in start-up order; they run side by side and the root
    // component is built once all three have completed.
    provideAppInitializer(() => inject(AppShellConfig).load()),
    provideAppInitializer(() => initAuthenticationService(inject(AuthenticationService))()),
    provideAppInitializer(() => initAdminAreaService(inject(AdminModeService))()),
    // Does not hold up the start: the worker registers once the first screen has settled.
    provideAppInitializer(() => {
      if (environment.production && !isDevMode()) registerAppWorker(inject(ApplicationRef), navigator.serviceWorker);
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
