// Optimised build reading sample answers: what `npm start` and the smoke test serve.
import { commonSettings } from './settings';

export const environment = {
  ...commonSettings,
  production: false,
  useSampleData: true,
};
