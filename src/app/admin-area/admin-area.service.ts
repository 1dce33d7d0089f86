import { Injectable, inject } from '@angular/core';
import { EventsService } from '../utils/events.service';
import { StorageService } from '../utils/storage.service';

/** Admin mode and the server calls that several staff tools share. */
@Injectable({ providedIn: 'root' })
export class AdminAreaService {
  /** Read directly by every part of the app; false when the app loads. */
  static isAdminModeEnabled = false;

  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);

  constructor() {
    this.events.subscribe('adminModeChanged', (data) => {
      AdminAreaService.isAdminModeEnabled = data.isAdminModeEnabled;
    });
  }

  async init(): Promise<void> {
    console.log('AdminAreaService.init() called');
    // Admin mode is on exactly when the key holds a value.
    AdminAreaService.isAdminModeEnabled = (await this.storage.get('isAdminModeEnabled')) !== null;
    console.log('AdminAreaService.init() completed');
  }
}

/** The start-up initialiser that restores admin mode. */
export function initAdminAreaService(service: AdminAreaService): () => Promise<void> {
  return () => service.init();
}
