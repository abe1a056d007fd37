/*
 * Lets a shopper look up an order by phone number. A press on Search runs findOrder with the
 * device id and the typed phone; a found order replaces this screen with the order history, while
 * a notFound answer stays here as a message with a button to the shop's chat. The screen state
 * picks what the result area draws, and a counter in a ref decides whether an answer that arrives
 * late may still touch that state.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/params';
import { showAlert } from '../../core/alert';
import { logScreenView } from '../../core/analytics';
import { useAppContext } from '../../core/device/AppContext';
import { findOrder, type FindOrderResult } from '../../core/shop/orders';
import { loggable } from '../../core/shop/requests';
import { PrimaryButton, SecondaryButton } from '../../widgets/buttons';
import { Form } from '../../widgets/Form';
import { MessageUsButton } from '../../widgets/MessageUsButton';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { ScreenState } from '../../widgets/ScreenState';
import { TextField } from '../../widgets/TextField';

// Holds the whole placeholder (196 wide at the field's 16 px) with the field's padding and a
// margin for other fonts; where the buttons leave less room, they go under the field.
const PHONE_FIELD_WIDTH = 224;

export function FindOrderScreen({ navigation }: ScreenProps<'FindOrderScreen'>) {
  const { deviceId } = useAppContext();
  const [phone, setPhone] = useState('');
  const [result, setResult] = useState<FindOrderResult | undefined>(undefined);
  const [state, setState] = useState<ScreenState>(ScreenState.Empty);
  // The field's flex basis grows with the reader's text size: at a font scale of 1.5 it is 224 *
  // 1.5 = 336, so the placeholder still fits and the buttons wrap sooner.
  const { fontScale } = useWindowDimensions();
  // Search stays active while one runs: only the latest press's answer is drawn, and none once
  // the screen is gone.
  const latestSearch = useRef(0);

  // Logged from an effect with no dependencies, so typing and state changes, which render the
  // screen again, add no further views.
  useEffect(() => {
    logScreenView('Find Order');
  }, []);

  useEffect(
    () => () => {
      // Moves the counter past any running search: one that started as number 1 finds 2 here on
      // its return and stops before setting state or navigating.
      latestSearch.current++;
    },
    [],
  );

  async function search() {
    // Two quick presses take numbers 1 and 2. If the answer to 1 comes last, 1 no longer equals
    // the counter and is dropped, so it cannot overwrite the answer to 2. The number must be taken
    // before the await.
    const current = ++latestSearch.current;
    setState(ScreenState.Loading);
    Keyboard.dismiss();
    try {
      const found = await findOrder(deviceId, phone);
      if (current !== latestSearch.current) return;
      setResult(found);
      setState(ScreenState.Success);
      // Replacing instead of navigating takes the form out of the back stack, so going back from
      // the history does not land on a finished search.
      if (found.kind === 'found') navigation.replace('OrdersScreen');
    } catch (error) {
      // A late failure is dropped like a late answer; otherwise it would cover the newer search's
      // result with an error.
      if (current !== latestSearch.current) return;
      console.error(loggable(error));
      setState(ScreenState.Error);
    }
  }

  function searchHandler() {
    if (phone.length === 0) {
      showAlert('Error', 'No phone number was entered');
      return;
    }
    // The promise can be left alone because search turns a failed lookup into the Error state
    // itself.
    void search();
  }

  function clearHandler() {
    setState(ScreenState.Empty);
    setResult(undefined);
    setPhone('');
  }

  function messageUsHandler() {
    void openWhatsAppChat('Hi. I cannot find my order...');
  }

  // The result outlives the search that set it, so the message is drawn only together with the
  // Success state; during the next search the old text stays hidden.
  const message = result?.kind === 'notFound' ? result.message : undefined;

  // The three conditions below exclude one another, and the Empty state meets none of them, which
  // leaves the result area blank.
  return (
    <Form isProcessing={false}>
      <Text style={styles.intro}>Enter the phone number used when placing your order.</Text>
      <View style={styles.form}>
        <TextField
          label="Phone number"
          isLabelShown={false}
          placeholder="Enter phone number here..."
          value={phone}
          onChangeText={setPhone}
          style={[styles.input, { flexBasis: PHONE_FIELD_WIDTH * fontScale }]}
        />
        <View style={styles.buttons}>
          <PrimaryButton title="Search" onPress={searchHandler} style={styles.button} />
          <SecondaryButton title="Clear" onPress={clearHandler} style={styles.button} />
        </View>
      </View>
      <View style={styles.result}>
        {state === ScreenState.Loading ? <LoadingOverlay /> : null}
        {state === ScreenState.Error ? <ErrorOverlay /> : null}
        {state === ScreenState.Success && message ? (
          <>
            <Text style={styles.centred}>{message}</Text>
            <Text style={styles.centred}>Need assistance? Send us a message.</Text>
            <MessageUsButton onPress={messageUsHandler} />
          </>
        ) : null}
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 16 },
  form: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  // A browser input has a width of its own; the basis alone decides here.
  input: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { paddingHorizontal: 8 },
  result: { gap: 12, paddingTop: 8 },
  centred: { fontSize: 16, textAlign: 'center' },
});
