import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { CommonModule } from '@angular/common';
import { AppShellConfig } from './app-shell.config';

/** The placeholder components, and the start-up load of the shell settings. */
@NgModule({
  imports: [CommonModule],
  providers: [provideAppInitializer(() => inject(AppShellConfig).load())],
})
export class ShellModule {}
