// Development build: sample answers instead of the server.
import { commonSettings } from './settings';

export const environment = {
  ...commonSettings,
  production: false,
  useSampleData: true,
};
