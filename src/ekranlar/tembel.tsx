import { lazy, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

/** A screen whose code loads when it is first shown; on the web that keeps it out of the start. */
export function tembel<P extends object>(yukle: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await yukle() }));
}

/** The busy screen: the gate's while a session is restored, and a lazy screen's while it loads. */
export function Yukleniyor() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="kapi-mesgul">
      <ActivityIndicator />
    </View>
  );
}
