import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/params';
import { showAlert } from '../../core/alert';
import { logScreenView } from '../../core/analytics';
import { callApi, isKnownDeviceId } from '../../core/api';
import { useAppContext } from '../../core/device/AppContext';
import { PrimaryButton, SecondaryButton } from '../../widgets/buttons';
import { isRecord, presentText } from '../../core/shop/fields';
import { Form } from '../../widgets/Form';
import { MessageUsButton } from '../../widgets/MessageUsButton';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { ScreenState } from '../../widgets/ScreenState';
import { TextField } from '../../widgets/TextField';
import { useAction } from '../../widgets/useAction';

type FindOrderResult = Record<string, unknown>;

// Holds the whole placeholder (196 wide at the field's 16 px) with the field's padding and a
// margin for other fonts; where the buttons leave less room, they go under the field.
const PHONE_FIELD_WIDTH = 224;

/** The result's status as a number: the JSON number, or a decimal numeral in a text. */
function statusOf(result: FindOrderResult | undefined): number | undefined {
  const status = result?.status;
  if (typeof status === 'number') return status;
  const numeral = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
  if (typeof status === 'string' && numeral.test(status)) return Number(status);
  return undefined;
}

export function FindOrderScreen({ navigation }: ScreenProps<'FindOrderScreen'>) {
  const { deviceId } = useAppContext();
  const [phone, setPhone] = useState('');
  const [result, setResult] = useState<FindOrderResult | undefined>(undefined);
  const [state, setState] = useState<ScreenState>(ScreenState.Empty);
  const { isProcessing, runAction } = useAction();
  const { fontScale } = useWindowDimensions();
  // An answer that arrives after the screen is gone must not replace whatever is shown then.
  const isMounted = useRef(true);

  useEffect(() => {
    logScreenView('Find Order');
  }, []);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  async function search() {
    setState(ScreenState.Loading);
    Keyboard.dismiss();
    try {
      // Without a device id the shop cannot attach the orders to this phone.
      if (!isKnownDeviceId(deviceId)) throw new Error('The device id is not known yet');
      const { data } = await callApi('post', 'find_order', deviceId, {
        phone_number: phone,
        device_id: deviceId,
      });
      if (!isRecord(data)) throw new Error('The find-order answer is not a record');
      setResult(data);
      setState(ScreenState.Success);
      if (statusOf(data) === 1 && isMounted.current) navigation.replace('OrdersScreen');
    } catch (error) {
      console.error(error);
      setState(ScreenState.Error);
    }
  }

  function searchHandler() {
    if (phone.length === 0) {
      showAlert('Error', 'No phone number was entered');
      return;
    }
    void runAction(search);
  }

  function clearHandler() {
    setState(ScreenState.Empty);
    setResult(undefined);
    setPhone('');
  }

  function messageUsHandler() {
    void openWhatsAppChat('Hi. I cannot find my order...');
  }

  // Only "not found" (0) shows the shop's message; an unknown status is not guessed at.
  const message = statusOf(result) === 0 ? presentText(result?.message) : undefined;

  return (
    <Form isProcessing={isProcessing}>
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
