import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/params';
import { useAppContext } from '../../core/device/AppContext';
import { getImageDimensions } from '../../core/layout';
import { Picture } from '../../core/Picture';
import { loadCart, removeCartLine, type CartLine } from '../../core/shop/cart';
import { showToast } from '../../core/toast';
import { PrimaryButton } from '../../widgets/buttons';
import { ChartTable } from '../../widgets/ChartTable';
import { Colors } from '../../widgets/Colors';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { ProcessingModal } from '../../widgets/ProcessingModal';
import { QuestionFooter } from '../../widgets/QuestionFooter';
import { ScreenState } from '../../widgets/ScreenState';
import { StockNote } from '../../widgets/StockNote';
import { useAction } from '../../widgets/useAction';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { AntDesign } from '../../widgets/icons';

const GLYPH_SIZE = 24;

export function CartScreen({ navigation, route }: ScreenProps<'CartScreen'>) {
  const quantityUpdated = route.params?.quantityUpdated === true;
  const { deviceId } = useAppContext();
  const { isProcessing, runAction } = useAction();
  const {
    state,
    data: cart,
    retry,
    refresh,
  } = useScreenLoad({ screenName: 'Cart', load: (context) => loadCart(context.deviceId) });

  // The quantity screen hands back true; setting it false again makes the next update a change too.
  useEffect(() => {
    if (!quantityUpdated) return;
    retry();
    navigation.setParams({ quantityUpdated: false });
  }, [quantityUpdated, navigation, retry]);

  function pressHandler(line: CartLine) {
    navigation.navigate('ItemScreen', {
      itemId: line.itemId ?? '',
      variationId: line.variationId,
      variation2Id: line.variation2Id,
    });
  }

  function removeHandler(line: CartLine) {
    void runAction(async () => {
      try {
        await removeCartLine(deviceId, line.id);
        await refresh();
        showToast('info', 'Item has been removed');
      } catch (error) {
        console.error(error);
        showToast('error', 'Error removing item. Please try again later.');
      }
    });
  }

  function updateQuantityHandler(line: CartLine) {
    navigation.navigate('UpdateQuantityScreen', {
      cartId: line.id ?? '',
      itemTitle: line.title,
      quantity: line.quantity,
    });
  }

  function checkOutHandler() {
    navigation.navigate('CheckOutScreen', {
      customerName: cart?.customerName,
      phoneNumber: cart?.phoneNumber,
    });
  }

  function messageUsHandler() {
    void openWhatsAppChat('Hi. I have a question...');
  }

  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error) return <ErrorOverlay onRetryPress={retry} />;

  if (!cart) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>There are no items in your cart.</Text>
        <QuestionFooter onPress={messageUsHandler} />
        <ProcessingModal visible={isProcessing} />
      </View>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <PrimaryButton title="Checkout" onPress={checkOutHandler} />
      {cart.lines.map((line, index) => (
        <CartLineRow
          key={index}
          line={line}
          onPress={() => pressHandler(line)}
          onRemove={() => removeHandler(line)}
          onEdit={() => updateQuantityHandler(line)}
        />
      ))}
      {cart.preorderChart ? (
        <View>
          <Text style={styles.heading}>Pre-order Summary</Text>
          <ChartTable rows={cart.preorderChart} />
        </View>
      ) : null}
      <PrimaryButton title="Checkout" onPress={checkOutHandler} />
      <QuestionFooter onPress={messageUsHandler} />
      <ProcessingModal visible={isProcessing} />
    </ScrollView>
  );
}

function CartLineRow({
  line,
  onPress,
  onRemove,
  onEdit,
}: {
  line: CartLine;
  onPress: () => void;
  onRemove: () => void;
  onEdit: () => void;
}) {
  const picture = getImageDimensions();
  return (
    <View style={styles.line}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.linePress}>
        <Picture uri={line.image} style={picture} />
        <View style={styles.lineText}>
          <Text style={styles.title}>{line.title}</Text>
          <Text style={styles.small}>Quantity: {line.quantity}</Text>
          <View style={styles.prices}>
            <Text style={styles.price}>{line.price}</Text>
            {line.discount ? <Text style={styles.discount}>{line.discount}</Text> : null}
            {line.originalPrice ? (
              <Text style={styles.originalPrice}>{line.originalPrice}</Text>
            ) : null}
          </View>
          {line.stockNote ? <StockNote text={line.stockNote} /> : null}
          <View style={styles.glyphSpace} />
        </View>
      </Pressable>
      {/* Beside the line's pressable, not inside it, so a glyph never opens the item too. */}
      <View style={[styles.glyphs, { left: picture.width + 10 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove"
          hitSlop={8}
          onPress={onRemove}
        >
          <AntDesign name="delete" size={GLYPH_SIZE} color={Colors.red} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change quantity"
          hitSlop={8}
          onPress={onEdit}
        >
          <AntDesign name="edit" size={GLYPH_SIZE} color={Colors.grey} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12, paddingBottom: 16 },
  empty: { flex: 1, justifyContent: 'center' },
  emptyText: { fontSize: 16, textAlign: 'center' },
  heading: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  line: { position: 'relative' },
  linePress: { flexDirection: 'row' },
  lineText: { flex: 1, marginLeft: 10, gap: 4 },
  title: { fontSize: 16 },
  small: { fontSize: 13 },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8 },
  price: { fontSize: 18, color: Colors.primary300 },
  discount: { fontSize: 18, color: Colors.discount },
  originalPrice: {
    fontSize: 14,
    color: Colors.grey,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
  glyphSpace: { height: GLYPH_SIZE + 8 },
  glyphs: { position: 'absolute', bottom: 0, flexDirection: 'row', gap: 24, paddingBottom: 4 },
});
