import { ApplicationRef, DOCUMENT, Injectable, Injector, Type, inject } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

/** What the app uses of a controller of the screen framework's overlays. */
interface OverlayController<Options, Overlay> {
  create(options?: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

const FIRST_INPUT = ['pointerdown', 'keydown'] as const;

/** Runs `then` once, at the first tap or key on the page. */
function afterFirstInput(document: Document, then: () => void): void {
  const once = () => {
    FIRST_INPUT.forEach((type) => document.removeEventListener(type, once, true));
    then();
  };
  FIRST_INPUT.forEach((type) => document.addEventListener(type, once, { capture: true, passive: true }));
}

/**
 * An overlay controller whose code loads once the app has started, not with it: alerts,
 * loading indicators, toasts and action sheets show only after the first page, and their
 * controls weigh as much as the rest of the start-up framework. The code is fetched at the
 * user's first tap or key once the app is stable (the first screen shows none), so that an
 * overlay a tap leads to still shows when the network has gone since; a use before that
 * fetches it at once.
 */
abstract class LazyOverlayController<Options, Overlay> {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private controller?: Promise<OverlayController<Options, Overlay>>;

  /** The element of the overlay, as the framework draws it. */
  protected abstract readonly tag: string;

  constructor() {
    const document = this.document;
    void inject(ApplicationRef)
      .whenStable()
      .then(() => afterFirstInput(document, () => void this.load().catch(() => undefined)));
  }

  protected abstract type(): Promise<Type<OverlayController<Options, Overlay>>>;

  create(options?: Options): Promise<Overlay> {
    return this.load().then((controller) => controller.create(options));
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.load().then((controller) => controller.dismiss(data, role, id));
  }

  /** Without any overlay of its kind on the page there is none on top: nothing needs to load for that. */
  getTop(): Promise<Overlay | undefined> {
    if (!this.controller && !this.document.querySelector(this.tag)) {
      return Promise.resolve(undefined);
    }
    return this.load().then((controller) => controller.getTop());
  }

  private load(): Promise<OverlayController<Options, Overlay>> {
    this.controller ??= this.type().then((type) => this.injector.get(type));
    // A failed fetch is tried again on the next use.
    this.controller.catch(() => (this.controller = undefined));
    return this.controller;
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  protected readonly tag = 'ion-alert';

  protected type() {
    return import('@ionic/angular/alert-controller').then((m) => m.AlertController);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  protected readonly tag = 'ion-loading';

  protected type() {
    return import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  protected readonly tag = 'ion-toast';

  protected type() {
    return import('@ionic/angular/toast-controller').then((m) => m.ToastController);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  protected readonly tag = 'ion-action-sheet';

  protected type() {
    return import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController);
  }
}
