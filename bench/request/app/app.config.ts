import type { ExpoConfig } from 'expo/config';

// Same web output as the app, so both builds go through the same pipeline.
const config: ExpoConfig = {
  name: 'Request bench',
  slug: 'request-bench',
  version: '1.0.0',
  web: { bundler: 'metro', output: 'single' },
};

export default config;
