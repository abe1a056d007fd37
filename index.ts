import { registerRootComponent } from 'expo';

import { WrappedApp } from './src/app/App';
import { initialRouteLoad } from './src/app/routes';
import { startLaunch } from './src/core/device/launch';

startLaunch(initialRouteLoad);
registerRootComponent(WrappedApp);
