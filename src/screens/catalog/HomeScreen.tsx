import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import type { DeviceId } from '../../core/api';
import { useHomeStartUp } from '../../core/device/useHomeStartUp';
import { CartIconButton, MenuIconButton, SearchIconButton } from '../../widgets/headerIcons';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { ScreenState } from '../../widgets/ScreenState';

// The feed arrives with its own issue; until then a successful start-up shows an empty body.
async function getDataOnStart(_deviceId: DeviceId): Promise<null> {
  return null;
}

export function HomeScreen({ navigation }: ScreenProps<'HomeScreen'>) {
  const { state, retry } = useHomeStartUp(getDataOnStart);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={{ flexDirection: 'row' }}>
          <SearchIconButton />
          <CartIconButton onPress={() => navigation.navigate('CartScreen')} />
          <MenuIconButton onPress={() => navigation.navigate('MenuScreen')} />
        </View>
      ),
    });
  }, [navigation]);

  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error) return <ErrorOverlay onRetryPress={retry} />;
  return <View />;
}
