import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { usePlatform } from '../ortak/kapsam';
import type { Gunluk } from '../platform/types';
import type { PanelTemasi } from '../tema/panel_tema';
import { BosGovde } from './hata_govdesi';
import { UstCubuk } from './ust_cubuk';

export const EKRAN_HATASI = 'Bu ekran gösterilirken bir hata oluştu.';

type Ozellikler = {
  /** Names the screen in the debug log. */
  ad: string;
  /** On a pushed screen: the way back, shown with an app bar. */
  geri?: () => void;
  children: ReactNode;
};

type SinirOzellikleri = Ozellikler & { gunluk: Gunluk; tema: PanelTemasi };

class _Sinir extends Component<SinirOzellikleri, { hata: boolean }> {
  override state = { hata: false };

  static getDerivedStateFromError(): { hata: boolean } {
    return { hata: true };
  }

  override componentDidCatch(e: unknown, bilgi: ErrorInfo): void {
    // Name and message only: a render fault says nothing secret, and the component stack locates it.
    const ad = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    const yer = (bilgi.componentStack ?? '').trim().split('\n')[0]?.trim() ?? '';
    this.props.gunluk.yaz(`ekran hatası (${this.props.ad}): ${ad}${yer ? ` ${yer}` : ''}`);
  }

  override render(): ReactNode {
    if (!this.state.hata) return this.props.children;
    const { geri, tema } = this.props;
    return (
      <View style={[stiller.kok, { backgroundColor: tema.panel.ekranArkaPlani }]} testID="hata-siniri">
        {geri && <UstCubuk baslik="" geri={geri} />}
        <BosGovde ikon="error-outline" mesaj={EKRAN_HATASI} tekrar={() => this.setState({ hata: false })} />
      </View>
    );
  }
}

/**
 * Keeps one screen's fault to that screen: a Turkish message with "Tekrar dene" (and, on a pushed
 * screen, the way back) instead of the whole app going blank; the fault goes to the debug log.
 */
export function HataSiniri(props: Ozellikler) {
  const gunluk = usePlatform().gunluk;
  const tema = useTheme<PanelTemasi>();
  return <_Sinir {...props} gunluk={gunluk} tema={tema} />;
}

const stiller = StyleSheet.create({
  kok: { flex: 1 },
});

/** A tab screen behind its own error boundary (a tab has no way back: the other tabs stay usable). */
export function sinirla(Ekran: ComponentType, ad: string): ComponentType {
  function Sinirli() {
    return (
      <HataSiniri ad={ad}>
        <Ekran />
      </HataSiniri>
    );
  }
  Sinirli.displayName = `Sinirli(${ad})`;
  return Sinirli;
}
