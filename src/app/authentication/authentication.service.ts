import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '../shared/ionic';
import { EventsService } from '../utils/events.service';
import { StorageService } from '../utils/storage.service';

/**
 * The app-wide session. Its state is static so that code without the
 * instance (request headers, start-up) reads it directly.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  static isAuthenticated = false;
  static authenticationToken = '';
  /** null: start-up found none stored; undefined: not read yet, or cleared. */
  static memberId: number | null | undefined = undefined;

  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  // Looked up late: the service is built by a start-up initialiser, before the router.
  private readonly injector = inject(Injector);

  async init(): Promise<void> {
    const token = await this.storage.get('authenticationToken');
    // Any stored value counts as a session, even an empty text.
    AuthenticationService.isAuthenticated = token !== null;
    AuthenticationService.authenticationToken = token ?? '';
    AuthenticationService.memberId = await this.storage.get('memberId');
  }

  login(authenticationToken: string, memberId: number): Promise<boolean> {
    void this.storage.set('authenticationToken', authenticationToken);
    void this.storage.set('memberId', memberId);
    AuthenticationService.isAuthenticated = true;
    AuthenticationService.authenticationToken = authenticationToken;
    AuthenticationService.memberId = memberId;
    return this.injector.get(NavController).navigateRoot('/app/home');
  }

  logout(): Promise<boolean> {
    // First, so that listeners can still send requests with the ending session. Admin
    // mode is switched off by its own service, which hears this topic from start-up on.
    this.events.publish('logout', {});
    for (const key of [
      'authenticationToken',
      'memberId',
      'providers',
      'defaultProvider',
      'isAdminModeEnabled',
    ] as const) {
      void this.storage.remove(key);
    }
    AuthenticationService.isAuthenticated = false;
    AuthenticationService.authenticationToken = '';
    AuthenticationService.memberId = undefined;
    return this.injector.get(Router).navigate(['/welcome'], { replaceUrl: true });
  }
}

/** The start-up initialiser that restores the session. */
export function initAuthenticationService(service: AuthenticationService): () => Promise<void> {
  return () => service.init();
}
