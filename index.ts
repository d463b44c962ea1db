// Registers the root component, then runs the China edition's entry point.
import { registerRootComponent } from 'expo';

import { main } from './src/main_qoracn';
import { AppRoot } from './src/my_app';

registerRootComponent(AppRoot);
main();
