import { registerRootComponent } from 'expo';
import { Harness } from './Harness';

// The root of the browser tests' build only (see metro.config.js beside this file).
registerRootComponent(Harness);
