import { registerRootComponent } from 'expo';

import { Entry } from './src/entry';

registerRootComponent(Entry);
