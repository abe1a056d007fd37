import { StyleSheet, Text } from 'react-native';

import type { RouteLink } from '../core/navigation/params';
import { Colors } from './Colors';
import { useOpenLink } from './rows';

/**
 * A heading (centred, bold) or a link (centred, grey) of a list; with a `link` the text itself
 * is what is pressed. A row without its text takes no space.
 */
export function RowText({
  text,
  isLink = false,
  link,
}: {
  text: string | undefined;
  isLink?: boolean;
  link?: RouteLink;
}) {
  const openLink = useOpenLink();
  if (!text) return null;
  const style = isLink ? styles.link : styles.heading;
  if (!link) {
    return (
      <Text accessibilityRole="header" style={style}>
        {text}
      </Text>
    );
  }
  return (
    <Text accessibilityRole="button" onPress={() => openLink(link)} style={style}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    paddingVertical: 12,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.black,
  },
  link: { paddingVertical: 10, fontSize: 15, textAlign: 'center', color: Colors.grey },
});
