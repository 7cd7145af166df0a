/*
 * Asks for confirmation before signing out and keeps no state of its own: the answer goes to
 * `cevapla`, and the dialog stays up until the caller sets `gorunur` to false.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { PanelDialog } from './panel_dialog';

/** "Oturumu kapat" confirmation; any close other than "Çıkış" answers no. */
export function CikisDialog({ gorunur, cevapla }: { gorunur: boolean; cevapla: (evet: boolean) => void }) {
  // The portal draws the dialog at the app's portal host, above other content, so the layout of
  // the component that mounts it does not clip it.
  return (
    <Portal>
      <PanelDialog visible={gorunur} onDismiss={() => cevapla(false)} testID="cikis-dialog" etiket="Oturumu kapat">
        <Dialog.Title>Oturumu kapat</Dialog.Title>
        <Dialog.Content>
          <Text>Çıkış yapmak istiyor musunuz?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => cevapla(false)} testID="cikis-vazgec">
            Vazgeç
          </Button>
          <Button mode="contained" onPress={() => cevapla(true)} testID="cikis-onay" style={{ paddingHorizontal: 8 }}>
            Çıkış
          </Button>
        </Dialog.Actions>
      </PanelDialog>
    </Portal>
  );
}
