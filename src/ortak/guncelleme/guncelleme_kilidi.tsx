import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useGozle } from '../kapsam';
import type { GuncellemeServisi } from './guncelleme_servisi';

/**
 * Every screen and dialog passes through here. It shows them unchanged in every state of the update,
 * a mandatory one included: the app stays usable, only the banner loses its close button.
 */
export function GuncellemeKilidi({ servis, children }: { servis: GuncellemeServisi; children?: ReactNode }) {
  useGozle(servis);
  return <>{children ?? <View />}</>;
}
