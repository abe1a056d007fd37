import { useEffect, useState } from 'react';

import type { ScreenProps } from '../../core/navigation/params';
import { showAlert } from '../../core/alert';
import { logScreenView } from '../../core/analytics';
import { useAppContext } from '../../core/device/AppContext';
import { cartChangeCount, placeOrder } from '../../core/shop/cart';
import { loggable } from '../../core/shop/requests';
import { PrimaryButton, SecondaryButton } from '../../widgets/buttons';
import { Form } from '../../widgets/Form';
import { TextField } from '../../widgets/TextField';
import { useAction } from '../../widgets/useAction';
import { useSubmissionKey } from '../../widgets/useSubmissionKey';

type FieldName = 'customerName' | 'phoneNumber';
type FormValues = Record<FieldName, { value: string }>;

export function CheckOutScreen({ navigation, route }: ScreenProps<'CheckOutScreen'>) {
  const { deviceId } = useAppContext();
  const [form, setForm] = useState<FormValues>(() => ({
    customerName: { value: route.params?.customerName ?? '' },
    phoneNumber: { value: route.params?.phoneNumber ?? '' },
  }));
  const { isProcessing, runAction } = useAction();
  const submissionKey = useSubmissionKey();

  useEffect(() => {
    logScreenView('Checkout');
  }, []);

  function inputChangedHandler(name: FieldName, text: string) {
    setForm((current) => ({ ...current, [name]: { value: text } }));
  }

  async function placeOrderHandler() {
    const { customerName, phoneNumber } = form;
    if (customerName.value.trim() === '') {
      showAlert('Error', 'No name was entered');
      return;
    }
    if (phoneNumber.value.trim() === '') {
      showAlert('Error', 'No phone number was entered');
      return;
    }
    // A retry of the same form for the same cart is the same order.
    const key = submissionKey([customerName.value, phoneNumber.value, deviceId, cartChangeCount()]);
    const end = await runAction(async () => {
      try {
        await placeOrder(
          deviceId,
          { customerName: customerName.value, phoneNumber: phoneNumber.value },
          key,
        );
      } catch (error) {
        console.error(loggable(error));
        return 'failed';
      }
      // The order is placed: this screen takes no second one, even if the alert goes away without "Ok".
      return 'done';
    });
    // The processing box has gone by now, so the alert is the only thing on top.
    if (end === 'failed') showAlert('Error', 'There was an error. Please try again.');
    if (end === 'done') {
      showAlert(
        'Success',
        'Your order has been placed. We will get in touch with you to confirm and process this order!',
        [
          {
            text: 'Ok',
            onPress: () => navigation.reset({ index: 0, routes: [{ name: 'HomeScreen' }] }),
          },
        ],
      );
    }
  }

  return (
    <Form isProcessing={isProcessing}>
      <TextField
        label="Your name"
        placeholder="Enter name here..."
        value={form.customerName.value}
        onChangeText={(text) => inputChangedHandler('customerName', text)}
      />
      <TextField
        label="Your phone number"
        placeholder="Enter phone number here..."
        value={form.phoneNumber.value}
        onChangeText={(text) => inputChangedHandler('phoneNumber', text)}
      />
      <PrimaryButton title="Place Order" onPress={() => void placeOrderHandler()} />
      <SecondaryButton title="Go Back" onPress={() => navigation.goBack()} />
    </Form>
  );
}
