// First: the session gate's start, before the rest of the app is evaluated.
import './src/startEarly';
import { registerRootComponent } from 'expo';

import { main } from './src/main';

registerRootComponent(main());
