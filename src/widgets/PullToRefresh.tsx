// On a phone the platform's own control pulls to refresh; the browser build has its own variant.
export { RefreshControl as PullToRefresh } from 'react-native';
