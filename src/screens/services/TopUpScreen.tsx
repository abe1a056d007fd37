/*
 * Lets a user enter a phone number and an amount, attach a picture as proof and submit them as one
 * top-up. The texts and the attachment live in component state; attaching checks the picture
 * before storing it, and submitting checks all three before anything is sent. The request runs
 * through runAction, which drives the processing modal, with a key that ties a retry to the first
 * attempt. The outcome leaves that action as a return value or a failure text, and the alert is
 * shown only once the action has ended.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/params';
import { showAlert } from '../../core/alert';
import { logScreenView } from '../../core/analytics';
import { useAppContext } from '../../core/device/AppContext';
import { pickPicture, type PickedFile } from '../../core/mediaPicker';
import { Picture } from '../../core/Picture';
import { loggable } from '../../core/shop/requests';
import { submitTopUp, topUpRefusal } from '../../core/shop/services';
import { PrimaryButton, SecondaryButton } from '../../widgets/buttons';
import { Colors } from '../../widgets/Colors';
import { Form } from '../../widgets/Form';
import { openWhatsAppChat } from '../../widgets/openWhatsAppChat';
import { QuestionFooter } from '../../widgets/QuestionFooter';
import { TextField } from '../../widgets/TextField';
import { useAction } from '../../widgets/useAction';
import { useSubmissionKey } from '../../widgets/useSubmissionKey';
import { PROOF_BASE64_LIMIT } from '../../core/shop/contract';

type FieldName = 'phoneNumber' | 'amount';
type FormValues = Record<FieldName, { value: string }>;
/**
 * A picked file may lack its contents. This type requires them, so an attachment in state can be
 * sent without another check.
 */
type Attachment = PickedFile & { base64: string };

const GENERAL_ERROR = 'There was an error. Please try again.';
const PREVIEW_SIDE = 200;

export function TopUpScreen({ navigation }: ScreenProps<'TopUpScreen'>) {
  const { deviceId } = useAppContext();
  const [form, setForm] = useState<FormValues>({
    phoneNumber: { value: '' },
    amount: { value: '' },
  });
  const [attachment, setAttachment] = useState<Attachment | undefined>(undefined);
  const { isProcessing, runAction } = useAction();
  const submissionKey = useSubmissionKey();
  // Undefined means no progress is known yet, which differs from 0 percent.
  const [sentPercent, setSentPercent] = useState<number | undefined>(undefined);
  // A ref and not state: it changes at once, so a second press is stopped even before the screen
  // renders again.
  const isPicking = useRef(false);

  useEffect(() => {
    logScreenView('Top Up');
  }, []);

  function inputChangedHandler(name: FieldName, text: string) {
    // Builds on the current state and not on the form of this render, so two changes in quick
    // succession do not undo each other.
    setForm((current) => ({ ...current, [name]: { value: text } }));
  }

  // Picks a picture and stores it if it can be sent. On a cancel, an unusable file or an error the
  // earlier attachment stays as it was.
  async function attachHandler() {
    Keyboard.dismiss();
    if (isPicking.current) return;
    isPicking.current = true;
    try {
      const picked = await pickPicture();
      if (!picked) return;
      // The limit counts Base64 characters, which are a third more than the bytes of the picture.
      // A length equal to the limit is accepted.
      if (picked.base64 === undefined) {
        showAlert('Error', 'This file could not be read. Please attach a picture.');
      } else if (picked.base64.length > PROOF_BASE64_LIMIT) {
        showAlert(
          'Error',
          'This picture is too large to send. Please attach a picture smaller than 4.5 MB.',
        );
      } else {
        setAttachment({ ...picked, base64: picked.base64 });
      }
    } catch (error) {
      console.error(error);
      showAlert('Error', GENERAL_ERROR);
    } finally {
      // Runs after the early return on cancel and after an error too. Without it one cancelled
      // pick would block the button for as long as the screen lives.
      isPicking.current = false;
    }
  }

  // Checks the form, sends it under a key and reports the outcome. The checks run in the order of
  // the form and stop at the first problem, so the user sees one alert at a time.
  async function performTopUpHandler() {
    Keyboard.dismiss();
    const { phoneNumber, amount } = form;
    // Trimming serves only this check. The text is sent as typed, so ' 6001234 ' goes out with its
    // spaces.
    if (phoneNumber.value.trim() === '') {
      showAlert('Error', 'No phone number was entered');
      return;
    }
    if (amount.value.trim() === '') {
      showAlert('Error', 'No amount was entered');
      return;
    }
    if (!attachment) {
      showAlert('Error', 'No proof of payment was attached');
      return;
    }
    // A retry of the same form with the same proof is the same top-up.
    const key = submissionKey([phoneNumber.value, amount.value, attachment, deviceId]);
    // Set inside the action and read after it. It separates a failed attempt from an ignored
    // press, since neither of them ends with 'done'.
    let failure: string | undefined;
    const end = await runAction(async () => {
      // Clears the figure of an earlier attempt, so a retry does not open the modal at 100
      // percent.
      setSentPercent(undefined);
      try {
        await submitTopUp(
          deviceId,
          {
            phoneNumber: phoneNumber.value,
            amount: amount.value,
            paymentProof: attachment.base64,
            fileName: attachment.fileName,
          },
          key,
          // The proof takes a while on a slow line: the modal shows how much has gone.
          ({ sent, total }) => {
            // Rounds down, so 999 of 1000 bytes show 99 and 100 appears only when everything has
            // gone. A sent count above the total is capped, and a total of 0 is skipped because it
            // would divide by zero.
            if (total > 0) setSentPercent(Math.floor((100 * Math.min(sent, total)) / total));
          },
        );
      } catch (error) {
        // The error passes through loggable first, because an answer may echo the request and with
        // it the picture.
        console.error(loggable(error));
        // Uses the shop's own refusal where there is one to show; other errors get the general
        // text.
        failure = topUpRefusal(error) ?? GENERAL_ERROR;
        return;
      }
      // Submitted: this screen sends no second top-up, even if the alert goes away without "Ok".
      return 'done';
    });
    // The modal is gone by now, so the alert is the only thing on top; an ignored press shows none.
    if (end === 'done') {
      showAlert(
        'Success',
        'Your top up has been submitted and will be completed within 5 minutes.',
        [
          {
            text: 'Ok',
            // Replaces the whole stack, so going back from the home screen does not return to the
            // submitted form.
            onPress: () => navigation.reset({ index: 0, routes: [{ name: 'HomeScreen' }] }),
          },
        ],
      );
    } else if (failure !== undefined) {
      showAlert('Error', failure);
    }
  }

  function paymentMethodHandler() {
    // Opens on top of this screen, which keeps the typed texts and the picture for the return.
    navigation.navigate('PaymentMethodScreen');
  }

  function messageUsHandler() {
    void openWhatsAppChat('Hi. I have a question...');
  }

  return (
    // The form fills the screen, so a tap anywhere below its controls also hides the keyboard.
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <Form isProcessing={isProcessing} sentPercent={sentPercent}>
        <TextField
          label="Phone number"
          isLabelShown={false}
          keyboardType="numeric"
          placeholder="Enter phone number here..."
          value={form.phoneNumber.value}
          onChangeText={(text) => inputChangedHandler('phoneNumber', text)}
        />
        <Text style={styles.hint}>
          This is the phone number you want to top up without the country code. An example is
          6001234.
        </Text>
        <TextField
          label="Amount"
          isLabelShown={false}
          keyboardType="numeric"
          placeholder="Enter amount here..."
          value={form.amount.value}
          onChangeText={(text) => inputChangedHandler('amount', text)}
        />
        <Text style={styles.hint}>
          This is the amount you want to top up in Tesmara dollars. An example is 10.
        </Text>
        <SecondaryButton title="Attach proof of payment" onPress={() => void attachHandler()} />
        <Text accessibilityRole="button" style={styles.link} onPress={paymentMethodHandler}>
          Learn about payments method we accept
        </Text>
        <PrimaryButton title="Perform Top Up" onPress={() => void performTopUpHandler()} />
        {attachment ? (
          <View style={styles.attachment}>
            <Text>Proof of payment attached:</Text>
            <Picture
              uri={attachment.uri}
              style={styles.preview}
              fit="contain"
              label={`Proof of payment ${attachment.fileName}`}
            />
          </View>
        ) : null}
        <QuestionFooter onPress={messageUsHandler} />
      </Form>
    </ScrollView>
  );
}

/**
 * The scroll content uses flexGrow, so it fills a tall screen and can still grow past a short one
 * and scroll. The preview has a fixed square; with the contain fit a long receipt is shown whole
 * inside it.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 16 },
  hint: { fontSize: 13, color: Colors.grey },
  link: { fontSize: 16, color: Colors.primary, textAlign: 'center', paddingVertical: 4 },
  attachment: { gap: 8 },
  preview: { width: PREVIEW_SIDE, height: PREVIEW_SIDE, alignSelf: 'center' },
});
