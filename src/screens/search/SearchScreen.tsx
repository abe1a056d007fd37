import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../core/navigation/params';
import { showAlert } from '../../core/alert';
import { logScreenView } from '../../core/analytics';
import { PrimaryButton, SecondaryButton } from '../../widgets/buttons';
import { Form } from '../../widgets/Form';
import { TextField } from '../../widgets/TextField';
import { PriceFilterChips, togglePrice, type PriceFilterOption } from './PriceFilterChips';

export function SearchScreen({ navigation }: ScreenProps<'SearchScreen'>) {
  const [searchText, setSearchText] = useState('');
  const [priceId, setPriceId] = useState(0);

  useEffect(() => {
    logScreenView('Search');
  }, []);

  function inputChangedHandler(text: string) {
    setSearchText(text);
  }

  function priceHandler(option: PriceFilterOption) {
    setPriceId((current) => togglePrice(current, option));
  }

  function searchHandler() {
    if (searchText.length === 0) {
      showAlert('Error', 'No search term was entered');
      return;
    }
    Keyboard.dismiss();
    // Sent as typed: spaces are part of what the user searches for.
    navigation.navigate('SearchResultsScreen', { searchTerm: searchText, searchPrice: priceId });
  }

  function clearHandler() {
    setSearchText('');
    setPriceId(0);
  }

  return (
    <Form isProcessing={false}>
      <TextField
        label="Search text"
        isLabelShown={false}
        placeholder="Enter search here..."
        value={searchText}
        onChangeText={inputChangedHandler}
        // Type at once, and let the keyboard's search key search; a refused search keeps the keyboard.
        autoFocus
        returnKeyType="search"
        submitBehavior="submit"
        onSubmitEditing={searchHandler}
      />
      <Text style={styles.label}>Only show items:</Text>
      <PriceFilterChips priceId={priceId} onPress={priceHandler} />
      <PrimaryButton title="Search" onPress={searchHandler} />
      <SecondaryButton title="Clear" onPress={clearHandler} />
    </Form>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16 },
});
