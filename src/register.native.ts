import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { contrastPreference } from './platform/contrast';

// The theme fixes its colours when its module loads, and a device tells its contrast preference
// only asynchronously: the app's modules load once it has answered (one call to the system).
type AppModule = typeof import('./App');

let app: AppModule | null = null;
const loaded = contrastPreference.read().then(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  app = require('./App') as AppModule;
  void app.beginStartup();
});

function Root() {
  const [, setReady] = useState(app !== null);
  useEffect(() => {
    void loaded.then(() => setReady(true));
  }, []);
  return app ? React.createElement(app.default) : null;
}

registerRootComponent(Root);
