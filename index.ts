/*
 * Starts beginStartup without waiting for it, then registers App as root component.
 */
import { registerRootComponent } from 'expo';

import App, { beginStartup } from './src/App';

void beginStartup();
registerRootComponent(App);
