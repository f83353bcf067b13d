import { registerRootComponent } from 'expo';

import App, { beginStartup } from './App';

// The browser knows its contrast preference as the page loads: the app starts at once.
void beginStartup();
registerRootComponent(App);
