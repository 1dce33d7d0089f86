// Release build.
import { commonSettings } from './settings';

export const environment = {
  ...commonSettings,
  production: true,
  useSampleData: false,
};
