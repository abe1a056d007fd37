import { registerRootComponent } from 'expo';

import { WrappedApp } from './src/app/App';

registerRootComponent(WrappedApp);
