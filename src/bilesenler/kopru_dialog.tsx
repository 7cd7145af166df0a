import { useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

import { kopruAdresiHatasi } from '../servisler/kopru_adresi';
import { HelperText } from './kit';
import { PanelAlan } from './panel_alan';
import { PanelDialog } from './panel_dialog';

/**
 * The server address dialog of the account and login screens, mounted only while open. "Kaydet" answers
 * with the trimmed text: empty (the caller then does nothing) or a usable address; any other text is
 * refused in the dialog, which stays open with the reason under the field.
 */
export function KopruDialog({ ilk, cevapla }: { ilk: string; cevapla: (adres?: string) => void }) {
  const [adres, setAdres] = useState(ilk);
  const [hata, setHata] = useState<string | null>(null);
  const kaydet = () => {
    const temiz = adres.trim();
    const neden = temiz === '' ? null : kopruAdresiHatasi(temiz);
    if (neden !== null) setHata(neden);
    else cevapla(temiz);
  };
  return (
    <PanelDialog
      visible
      onDismiss={() => cevapla()}
      testID="kopru-dialog"
      etiket="Sunucu Adresi"
      gonder={kaydet}
    >
      <Dialog.Title>Sunucu Adresi</Dialog.Title>
      <Dialog.Content>
        <PanelAlan
          label="Adres"
          placeholder="http://sunucu:9923"
          value={adres}
          onChangeText={(metin) => {
            setAdres(metin);
            setHata(null);
          }}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          error={hata !== null}
          testID="kopru-adres"
        />
        {hata !== null && (
          <HelperText testID="kopru-hata" accessibilityLiveRegion="polite">
            {hata}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => cevapla()} testID="kopru-vazgec">
          Vazgeç
        </Button>
        <Button onPress={kaydet} testID="kopru-kaydet">
          Kaydet
        </Button>
      </Dialog.Actions>
    </PanelDialog>
  );
}

/** The dialog on the UI kit's dialog layer, for a screen that has no other dialog of its own. */
export function KopruPenceresi(props: { ilk: string; cevapla: (adres?: string) => void }) {
  return (
    <Portal>
      <KopruDialog {...props} />
    </Portal>
  );
}
