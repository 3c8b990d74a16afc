/*
 * Shows a dialog in the browser by adding an element to the page body, giving it a React root and
 * rendering the title, message and buttons there. Each call makes its own element and root, which
 * stay until a button is pressed; the press takes them down and then runs that button's handler.
 */
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Languages } from '@/common/Languages';
import type { AlertButton, ShowAlert } from '@/platform/alert.types';

// react-native-web's Alert does nothing, and `window.confirm` has only two buttons: the dialog
// is drawn by React in its own root above the page.
export const alert: ShowAlert = (title, message, buttons) => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const choose = (button: AlertButton) => {
    // The dialog is gone before the handler runs, so a handler can open another alert without this
    // one underneath, and one that throws does not leave it on screen.
    root.unmount();
    host.remove();
    button.onPress?.();
  };
  // An empty list counts as none given: the backdrop has no press handler, so a dialog without
  // buttons could not be closed.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: Languages.OK }];
  root.render(<AlertDialog title={title} message={message} buttons={list} onChoose={choose} />);
};

interface DialogProps {
  title: string;
  message?: string;
  buttons: AlertButton[];
  onChoose(button: AlertButton): void;
}

function AlertDialog({ title, message, buttons, onChoose }: DialogProps) {
  return (
    <View style={styles.backdrop}>
      <View role="alertdialog" aria-modal aria-label={title} style={styles.dialog}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, i) => (
            <Pressable key={i} role="button" onPress={() => onChoose(button)} style={styles.button}>
              <Text
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `fixed` keeps the backdrop over the whole window however far the page is scrolled; the cast
 * gives it a type the style accepts.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    minWidth: 270,
    maxWidth: '80%',
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  title: { fontSize: 17, fontWeight: 'bold', marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 14, marginBottom: 8, textAlign: 'center', color: '#333' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#007aff', fontWeight: '600' },
  destructive: { color: '#d0021b' },
});
