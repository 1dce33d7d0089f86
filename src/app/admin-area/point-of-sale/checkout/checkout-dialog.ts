import { InjectionToken, Type } from '@angular/core';

/**
 * The dialog that finishes a sale, as the point-of-sale area provides it. The
 * page opens it with `componentProps: { model }` (a `CheckoutModel`) and the
 * page's injector, and reloads its sales answer when it closes with data.
 */
export const CHECKOUT_DIALOG = new InjectionToken<Type<unknown>>('CHECKOUT_DIALOG');
