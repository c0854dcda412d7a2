// react-native-web's Alert does nothing, so alerts are drawn in the app: a
// modal dialog over a dimmed background, one at a time in the order asked.
import { type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { fontSizes, fontWeights } from '@/theme/typography';

import { type AlertButton, buttonsOrOk } from './alertTypes';
import { DialogLayer } from './dialogLayer';
import {
  type AlertEntry,
  type DialogEntry,
  dismissDialog,
  enqueueAlert,
  queuedDialogs,
  subscribeToDialogs,
} from './dialogQueue';

export type { AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttonsOrOk(buttons));
}

function useFrontDialog(): DialogEntry | undefined {
  const [entries, setEntries] = useState(queuedDialogs);
  useEffect(() => subscribeToDialogs(setEntries), []);
  return entries[0];
}

/** Draws queued dialogs; AppRoot renders it once above the navigation. */
export function AlertHost(): ReactElement | null {
  const front = useFrontDialog();
  if (!front) return null;
  const close = () => dismissDialog(front.id);
  return <AlertLayer key={front.id} entry={front} close={close} />;
}

function AlertLayer({ entry, close }: { entry: DialogEntry; close: () => void }) {
  const safeChoice = useRef<View>(null);
  return (
    <DialogLayer
      onRequestClose={close}
      initialFocus={entry.kind === 'alert' ? safeChoice : undefined}
    >
      <View style={dialogStyles.backdrop}>
        {entry.kind === 'alert' ? (
          <AlertDialog entry={entry} safeChoice={safeChoice} />
        ) : (
          entry.render(close)
        )}
      </View>
    </DialogLayer>
  );
}

/**
 * The answer that gets the first focus, so Enter on a prompt never does the
 * harm: the one marked `cancel`, else the last ("No" after "Yes", "Disagree"
 * after "Agree").
 */
export function safeChoiceIndex(buttons: readonly AlertButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  return cancel >= 0 ? cancel : buttons.length - 1;
}

interface AlertDialogProps {
  entry: AlertEntry;
  safeChoice: RefObject<View | null>;
}

function AlertDialog({ entry, safeChoice }: AlertDialogProps) {
  const press = (button: AlertButton) => {
    // Closed first, so a button that asks for another alert gets it drawn.
    dismissDialog(entry.id);
    button.onPress?.();
  };
  const titleId = `alert-title-${entry.id}`;
  const messageId = `alert-message-${entry.id}`;
  const safe = safeChoiceIndex(entry.buttons);
  return (
    <View
      role="alertdialog"
      aria-modal
      aria-labelledby={titleId}
      aria-describedby={entry.message ? messageId : undefined}
      style={dialogStyles.card}
    >
      <Text nativeID={titleId} role="heading" style={dialogStyles.title}>
        {entry.title}
      </Text>
      {entry.message ? (
        // A long message (the terms) scrolls inside the card; the buttons stay
        // in view. Focusable, so the keyboard can scroll it too.
        <ScrollView tabIndex={0} style={dialogStyles.messageScroll}>
          <Text nativeID={messageId} style={dialogStyles.message}>
            {entry.message}
          </Text>
        </ScrollView>
      ) : null}
      <View style={dialogStyles.buttonRow}>
        {entry.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            ref={index === safe ? safeChoice : undefined}
            role="button"
            accessibilityLabel={button.text}
            onPress={() => press(button)}
            style={({ pressed }) => [dialogStyles.button, pressed && dialogStyles.buttonPressed]}
          >
            <Text
              style={[
                dialogStyles.buttonText,
                button.style === 'cancel' && dialogStyles.cancelText,
                button.style === 'destructive' && dialogStyles.destructiveText,
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.xl,
  },
  title: {
    fontSize: fontSizes.large,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  messageScroll: { flexShrink: 1 },
  message: { fontSize: fontSizes.body, color: colors.textMuted, marginBottom: spacing.md },
  buttonRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  button: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: colors.surface },
  buttonText: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.accentDark },
  cancelText: { color: colors.darkGrey },
  destructiveText: { color: colors.error },
});
