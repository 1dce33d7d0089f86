import { registerPlugin } from '@capacitor/core';
import { TwintPlugin } from './definitions';
import { TwintWeb } from './web';

// The native shells answer on Android and iOS; in a browser this one instance does.
const Twint = registerPlugin<TwintPlugin>('Twint', { web: new TwintWeb() });

export * from './definitions';
export { Twint, TwintWeb };
