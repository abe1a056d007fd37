import { registerRootComponent } from 'expo';

import { WrappedApp } from './src/app/App';
import { startHomeLaunch } from './src/screens/catalog/HomeScreen';

startHomeLaunch();
registerRootComponent(WrappedApp);
