import { useEffect, useState } from 'react';

import type { ScreenProps } from '../../core/navigation/params';
import { showAlert } from '../../core/alert';
import { logScreenView } from '../../core/analytics';
import { useAppContext } from '../../core/device/AppContext';
import { updateCartQuantity } from '../../core/shop/cart';
import { showToast } from '../../core/toast';
import { PrimaryButton, SecondaryButton } from '../../widgets/buttons';
import { Form } from '../../widgets/Form';
import { TextField } from '../../widgets/TextField';
import { useAction } from '../../widgets/useAction';

// Plain decimal numerals only: "0x10" and "Infinity" are not quantities a customer types.
const DECIMAL_NUMERAL = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** The number a held quantity stands for; a text counts without its surrounding spaces, blank as zero. */
function quantityNumber(quantity: number | string): number {
  if (typeof quantity === 'number') return quantity;
  const text = quantity.trim();
  if (text === '') return 0;
  return DECIMAL_NUMERAL.test(text) ? Number(text) : NaN;
}

function isValidQuantity(quantity: number | string): boolean {
  const value = quantityNumber(quantity);
  return Number.isFinite(value) && value > 0;
}

export function UpdateQuantityScreen({ navigation, route }: ScreenProps<'UpdateQuantityScreen'>) {
  const { cartId } = route.params;
  const { deviceId } = useAppContext();
  const [quantity, setQuantity] = useState<number | string>(route.params.quantity);
  const { isProcessing, runAction } = useAction();

  useEffect(() => {
    logScreenView('Update Quantity');
  }, []);

  async function updateQuantityHandler() {
    if (!isValidQuantity(quantity)) {
      showAlert('Error', 'An invalid quantity was entered');
      return;
    }
    const end = await runAction(async () => {
      try {
        await updateCartQuantity(deviceId, cartId, quantity);
      } catch (error) {
        console.error(error);
        showToast('error', 'Error updating quantity. Please try again later.');
        return;
      }
      return 'done';
    });
    // Updated: back to the cart, which reloads, once the modal has gone.
    if (end === 'done') navigation.popTo('CartScreen', { quantityUpdated: true }, { merge: true });
  }

  return (
    <Form isProcessing={isProcessing}>
      <TextField
        label="Quantity"
        keyboardType="number-pad"
        value={String(quantity)}
        onChangeText={setQuantity}
      />
      <PrimaryButton title="Update" onPress={() => void updateQuantityHandler()} />
      <SecondaryButton title="Go Back" onPress={() => navigation.goBack()} />
    </Form>
  );
}
