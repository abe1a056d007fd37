// The native host runs the app right after the bundle, so the root is registered as it runs.
export { registerApp as startApp } from './registerApp';
