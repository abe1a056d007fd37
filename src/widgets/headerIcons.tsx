import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../app/params';
import { Colors } from './Colors';
import { AntDesign, Feather } from './icons';

const ICON_SIZE = 24;

function HeaderIconButton(props: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      onPress={props.onPress}
      style={styles.button}
    >
      {props.children}
    </Pressable>
  );
}

export function CartIconButton({ onPress }: { onPress: () => void }) {
  return (
    <HeaderIconButton label="Cart" onPress={onPress}>
      <AntDesign name="shopping-cart" size={ICON_SIZE} color={Colors.white} />
    </HeaderIconButton>
  );
}

export function SearchIconButton() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <HeaderIconButton label="Search" onPress={() => navigation.navigate('SearchScreen')}>
      <AntDesign name="search" size={ICON_SIZE} color={Colors.white} />
    </HeaderIconButton>
  );
}

export function MenuIconButton({ onPress }: { onPress: () => void }) {
  return (
    <HeaderIconButton label="Menu" onPress={onPress}>
      <Feather name="more-vertical" size={ICON_SIZE} color={Colors.white} />
    </HeaderIconButton>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 16 },
});
