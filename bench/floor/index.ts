/*
 * Mounts the bare reference stack as the root of its own bundle.
 */
import { registerRootComponent } from 'expo';

import FloorApp from './FloorApp';

registerRootComponent(FloorApp);
