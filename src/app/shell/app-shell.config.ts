import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';

export interface ShellSettings {
  /** Freezes the placeholders so their shapes can be examined. */
  debug?: boolean;
  /** Imitated server response time in milliseconds. */
  networkDelay?: number;
}

/** The shell settings, read once at start-up. */
@Injectable({ providedIn: 'root' })
export class AppShellConfig {
  /** Absent when the file could not be read. */
  static settings: ShellSettings | undefined;

  private readonly http = inject(HttpClient);

  async load(): Promise<void> {
    const path = environment.production
      ? './assets/config/app-shell.config.prod.json'
      : './assets/config/app-shell.config.json';
    try {
      AppShellConfig.settings = await firstValueFrom(this.http.get<ShellSettings>(path));
    } catch (error) {
      console.log("Could not load file '" + path + "'", error);
    }
  }
}
