import type { ExpoConfig } from 'expo/config';

// Same web output as the app, so both builds go through the same pipeline.
const config: ExpoConfig = {
  name: 'Payment list bench',
  slug: 'payment-list-bench',
  version: '1.0.0',
  web: { bundler: 'metro', output: 'single' },
};

export default config;
