import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { Colors } from './Colors';

/** A labelled text input of a form; the label also names the input for screen readers. */
export function TextField({ label, ...input }: TextInputProps & { label: string }) {
  return (
    <>
      <Text style={styles.label}>{label}:</Text>
      <TextInput accessibilityLabel={label} style={styles.input} {...input} />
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
  },
});
