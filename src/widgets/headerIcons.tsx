/*
 * Provides the icon buttons of a screen header and the row that holds them. The buttons share one
 * pressable wrapper, which sets the spacing, touch area and spoken label. Cart and menu leave the
 * action to the caller, while search navigates by itself.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../core/navigation/params';
import { Colors } from './Colors';
import { AntDesign, Feather } from './icons';

const ICON_SIZE = 24;

/**
 * The label is what a screen reader announces, since the icon has no readable text. hitSlop widens
 * a 24-wide icon's touch area to about 40; neighbours are 16 apart, so their 8 + 8 of slop meet
 * without overlapping.
 */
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

/**
 * Uses the navigation hook, so it must be rendered inside a navigator.
 */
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

/** A screen's header buttons, left to right; the end keeps room for glyphs wider than their box. */
export function HeaderButtons({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  button: { marginLeft: 16 },
  row: { flexDirection: 'row', paddingRight: 6 },
});
