import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/params';
import { shopConfig } from '../../core/config';
import { openAppSettings } from '../../core/linking';
import { report, reportException } from '../../core/reporting';
import { shareMessage } from '../../core/share';
import { loadMenu } from '../../core/shop/services';
import { requestStoreReview } from '../../core/storeReview';
import { showToast } from '../../core/toast';
import { Colors } from '../../widgets/Colors';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { ScreenState } from '../../widgets/ScreenState';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { AntDesign, Fontisto, Ionicons, MaterialIcons } from '../../widgets/icons';

const ICON_SIZE = 26;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs a platform request and reports what it returned, or how it failed, under `message`. */
async function reportOutcome(message: string, request: () => Promise<unknown>): Promise<void> {
  try {
    const result = await request();
    report(message, { result: JSON.stringify(result ?? null) });
  } catch (error) {
    report(message, { error: errorText(error) });
  }
}

export function MenuScreen({ navigation }: ScreenProps<'MenuScreen'>) {
  const { state, data, retry } = useScreenLoad({
    screenName: 'Menu',
    load: ({ deviceId }) => loadMenu(deviceId),
  });

  const starredHandler = () => navigation.navigate('StarredItemsScreen');
  const ordersHandler = () => navigation.navigate('OrdersScreen');
  const faqHandler = () => navigation.navigate('FAQScreen');
  const messageUsHandler = () => void openWhatsAppChat('Hi. I have a question...');

  const shareAppHandler = () =>
    void reportOutcome('share app', () =>
      shareMessage(
        'Easy, Fast, Safe Online Shopping for Tesmara. Download our app today at ' +
          shopConfig.shareDownloadUrl,
      ),
    );

  const rateAppHandler = () => void reportOutcome('rate app', requestStoreReview);

  function triggerErrorHandler() {
    reportException(new Error('Testing manually triggered Sentry error'));
    showToast('info', 'Error has been triggered');
  }

  function allowNotificationsHandler() {
    openAppSettings().catch((error: unknown) => console.error(error));
  }

  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error || !data) return <ErrorOverlay onRetryPress={retry} />;

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <MenuRow
        icon={<Ionicons name="star-outline" size={ICON_SIZE} color={Colors.menuIcon} />}
        title="Starred Items"
        subtitle="Go back to the items you have starred"
        onPress={starredHandler}
      />
      <MenuRow
        icon={<AntDesign name="shopping-cart" size={ICON_SIZE} color={Colors.menuIcon} />}
        title="Orders"
        subtitle="View your past orders"
        onPress={ordersHandler}
      />
      <MenuRow
        icon={<AntDesign name="question-circle" size={ICON_SIZE} color={Colors.menuIcon} />}
        title="Frequently Asked Questions"
        subtitle="Not sure of how something works? Check out our FAQ section."
        onPress={faqHandler}
      />
      <MenuRow
        icon={<Fontisto name="whatsapp" size={ICON_SIZE} color={Colors.menuIcon} />}
        title="Message Us"
        subtitle="We are available 24/7 to help with any issue"
        onPress={messageUsHandler}
      />
      <MenuRow
        icon={<AntDesign name="share-alt" size={ICON_SIZE} color={Colors.menuIcon} />}
        title="Share App"
        subtitle="Share this app with all your friends"
        onPress={shareAppHandler}
      />
      <MenuRow
        icon={<AntDesign name="book" size={ICON_SIZE} color={Colors.menuIcon} />}
        title="Rate App"
        subtitle="Good or bad, we appreciate your feedback"
        onPress={rateAppHandler}
      />
      {data.showErrorMenu ? (
        <MenuRow
          icon={<MaterialIcons name="error-outline" size={ICON_SIZE} color={Colors.menuIcon} />}
          title="Trigger Error"
          subtitle="Ensure errors are being reported to Sentry properly"
          onPress={triggerErrorHandler}
        />
      ) : null}
      {data.showAllowNotificationsMenu ? (
        <MenuRow
          icon={<Ionicons name="notifications-outline" size={ICON_SIZE} color={Colors.menuIcon} />}
          title="Allow Notifications"
          subtitle="Get updates on our upcoming deadlines, new arrivals, discounts, your orders, and much more!"
          onPress={allowNotificationsHandler}
        />
      ) : null}
    </ScrollView>
  );
}

function MenuRow({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 16 },
  pressed: { opacity: 0.6 },
  icon: { width: ICON_SIZE + 8, alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 17 },
  subtitle: { fontSize: 13, color: Colors.grey },
});
