import { Children, isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUygulamaYuksekligi } from './klavye_alani';
import { DIALOG_GENISLIGI, usePencere } from './pencere';

/**
 * Above and below a dialog, on every platform (the UI kit keeps 44 on Android only, which on a small
 * phone with the keyboard up leaves the buttons under it): 16 units to the status bar and to the
 * keyboard or the navigation bar.
 */
export const DIALOG_DIKEY_KENARI = 16;

const WEB = Platform.OS === 'web';

function _dugum(testID: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`);
}

const _ODAKLANABILIR =
  'input, textarea, select, button, [role="button"], [tabindex]:not([tabindex="-1"]), a[href]';

/**
 * A dialog at most 560 wide, and never taller than the room above the keyboard (see KlavyeAlani): the
 * UI kit's layer already keeps clear of the status bar and of the bottom room, so a dialog whose text
 * field opens the keyboard stays whole above it; when even that is too little (a phone held sideways)
 * its content scrolls inside it, or its own scrolled area (`Dialog.ScrollArea`) gets shorter. In a browser it is a named modal dialog: focus moves into it when it
 * opens (to the field that asks for it, else its first control) and back to where it was when it
 * closes; Escape dismisses it, and Enter in a one-line field runs `gonder` when given.
 */
export function PanelDialog({
  visible,
  onDismiss,
  testID,
  etiket,
  gonder,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  /** The dialog's accessible name, usually its title. */
  etiket: string;
  gonder?: () => void;
  children: ReactNode;
}) {
  const kapat = useRef(onDismiss);
  const gonderRef = useRef(gonder);
  useEffect(() => {
    kapat.current = onDismiss;
    gonderRef.current = gonder;
  });

  // The control that had the focus, taken while rendering the opening: a field inside that asks for the
  // focus takes it before any effect of this component runs.
  const [acikti, setAcikti] = useState(false);
  const [donus, setDonus] = useState<HTMLElement | null>(null);
  if (visible !== acikti) {
    setAcikti(visible);
    if (WEB && visible)
      setDonus(document.activeElement instanceof HTMLElement ? document.activeElement : null);
  }

  useEffect(() => {
    if (!WEB || !visible) return;
    let kare = 0;
    const yerlestir = (deneme: number) => {
      const d = _dugum(testID);
      if (!d) {
        if (deneme < 30) kare = requestAnimationFrame(() => yerlestir(deneme + 1));
        return;
      }
      const yuzey = _dugum(`${testID}-surface`) ?? d;
      yuzey.setAttribute('role', 'dialog');
      yuzey.setAttribute('aria-modal', 'true');
      yuzey.setAttribute('aria-label', etiket);
      // Inside the dialog itself: the backdrop before it is a button too ("Close modal"), which Enter
      // would press.
      if (!yuzey.contains(document.activeElement)) {
        const hedef = yuzey.querySelector<HTMLElement>(_ODAKLANABILIR);
        if (hedef) hedef.focus();
        else {
          yuzey.tabIndex = -1;
          yuzey.focus();
        }
      }
    };
    kare = requestAnimationFrame(() => yerlestir(0));
    const tus = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        kapat.current();
      } else if (e.key === 'Enter' && gonderRef.current) {
        const hedef = e.target as HTMLElement | null;
        const d = _dugum(testID);
        if (hedef?.tagName === 'INPUT' && d?.contains(hedef)) {
          e.preventDefault();
          gonderRef.current();
        }
      }
    };
    // Capture: text fields stop their key events from bubbling.
    document.addEventListener('keydown', tus, true);
    return () => {
      cancelAnimationFrame(kare);
      document.removeEventListener('keydown', tus, true);
      // Back to the control that opened the dialog, when it is still on the page.
      if (donus && document.contains(donus)) donus.focus();
    };
  }, [visible, testID, etiket, donus]);

  // Paper keeps 26 on each side; the width is capped, never wider than the window allows.
  const genislik = Math.min(DIALOG_GENISLIGI, usePencere().genislik - 52);
  // The UI kit's layer leaves the top inset and the bottom room (its own margins) out of this height.
  const kenarlar = useSafeAreaInsets();
  const enFazla = Math.max(
    0,
    useUygulamaYuksekligi() - kenarlar.top - kenarlar.bottom - 2 * DIALOG_DIKEY_KENARI,
  );
  const [icerik, setIcerik] = useState(0);
  return (
    <Dialog
      visible={visible}
      onDismiss={onDismiss}
      testID={testID}
      style={{
        width: genislik,
        alignSelf: 'center',
        marginVertical: DIALOG_DIKEY_KENARI,
        maxHeight: enFazla,
      }}
    >
      {Children.toArray(children).some((c) => isValidElement(c) && c.type === Dialog.ScrollArea) ? (
        // A dialog with a scrolled area of its own: that area gives way (it shrinks) when room is short.
        children
      ) : (
        // Scrolls only when it does not fit.
        <ScrollView
          style={stiller.kaydirma}
          contentContainerStyle={stiller.kaydirmaIcerik}
          scrollEnabled={icerik > enFazla}
          onContentSizeChange={(_g, y) => setIcerik(y)}
          keyboardShouldPersistTaps="handled"
          testID={`${testID}-kaydirma`}
        >
          {children}
        </ScrollView>
      )}
    </Dialog>
  );
}

const stiller = StyleSheet.create({
  // The UI kit gives the first child of a dialog (here this scroll view) a top margin of 24 and a title
  // its own 16: the title keeps its 24 from the top edge, inside the scrolled part.
  kaydirma: { marginTop: 0, flexGrow: 0, flexShrink: 1 },
  kaydirmaIcerik: { paddingTop: 8 },
});
