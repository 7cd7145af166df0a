/*
 * Asks a yes/no question in a dialog drawn through a `Portal`, so it lies above the screen that
 * renders it. It keeps no state: the caller holds `gorunur`, gets the answer through `cevapla` and
 * has to lower `gorunur` itself, as nothing here does so after a press.
 */
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import type { PanelTemasi } from '../tema/panel_tema';
import { doluDugme } from './dolu_dugme';

import { PanelDialog } from './panel_dialog';

/** "Oturumu kapat" confirmation; any close other than "Çıkış" answers no. */
export function CikisDialog({ gorunur, cevapla }: { gorunur: boolean; cevapla: (evet: boolean) => void }) {
  // The type argument is checked by the compiler only; the provider above must really supply a
  // theme with the `panel` colours that `doluDugme` reads.
  const tema = useTheme<PanelTemasi>();
  return (
    <Portal>
      <PanelDialog
        visible={gorunur}
        onDismiss={() => cevapla(false)}
        testID="cikis-dialog"
        etiket="Oturumu kapat"
      >
        <Dialog.Title>Oturumu kapat</Dialog.Title>
        <Dialog.Content>
          <Text>Çıkış yapmak istiyor musunuz?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => cevapla(false)} testID="cikis-vazgec">
            Vazgeç
          </Button>
          <Button
            mode="contained"
            {...doluDugme(tema)}
            onPress={() => cevapla(true)}
            testID="cikis-onay"
            style={{ paddingHorizontal: 8 }}
          >
            Çıkış
          </Button>
        </Dialog.Actions>
      </PanelDialog>
    </Portal>
  );
}
