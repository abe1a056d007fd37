import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../core/navigation/params';

/** The one navigation container's handle, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
