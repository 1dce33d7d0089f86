import { Injectable, inject } from '@angular/core';
import { EventsService } from '../utils/events.service';
import { StorageService } from '../utils/storage.service';

/**
 * Admin mode in memory, restored at start-up and kept in line with its topics. It is read as
 * `AdminAreaService.isAdminModeEnabled`; it lives apart from the staff's server calls so that
 * the start-up download carries none of their answer shapes. One instance for the app.
 */
@Injectable({ providedIn: 'root' })
export class AdminModeService {
  /** False when the app loads. */
  static isEnabled = false;

  private readonly storage = inject(StorageService);

  constructor() {
    const events = inject(EventsService);
    events.subscribe('adminModeChanged', (data) => {
      AdminModeService.isEnabled = data.isAdminModeEnabled;
    });
    // The session publishes the topic and removes the stored key; the flag is ours to clear.
    events.subscribe('logout', () => {
      AdminModeService.isEnabled = false;
    });
  }

  async init(): Promise<void> {
    console.log('AdminAreaService.init() called');
    // Admin mode is on exactly when the key holds a value.
    AdminModeService.isEnabled = (await this.storage.get('isAdminModeEnabled')) !== null;
    console.log('AdminAreaService.init() completed');
  }
}

/** The start-up initialiser that restores admin mode. */
export function initAdminAreaService(service: AdminModeService): () => Promise<void> {
  return () => service.init();
}
