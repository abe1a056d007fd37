import { startApp } from './src/app/startApp';
import { startLaunch } from './src/core/device/launch';
import { loadFeed } from './src/core/shop/feed';

// The home screen's first load (its getDataOnStart), begun before the app's first render.
startLaunch(loadFeed);
startApp();
