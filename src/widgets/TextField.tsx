import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { Colors } from './Colors';

/**
 * A labelled text input of a form; the label also names the input for screen readers. A form
 * whose placeholders and hints already say what to type keeps the label for screen readers only.
 * A `style` adds to the field's own. Every placeholder draws in the hint grey, so it never reads
 * as a typed value.
 */
export function TextField({
  label,
  isLabelShown = true,
  style,
  ...input
}: Omit<TextInputProps, 'placeholderTextColor'> & { label: string; isLabelShown?: boolean }) {
  return (
    <>
      {isLabelShown ? <Text style={styles.label}>{label}:</Text> : null}
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={Colors.grey}
        style={[styles.input, style]}
        {...input}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16 },
  input: {
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: Colors.black,
  },
});
