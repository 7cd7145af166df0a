import { ScrollView } from 'react-native';

/** The sections grid; its cards come with the section catalog. */
export function BolumlerEkrani() {
  return <ScrollView contentContainerStyle={{ padding: 16 }} testID="bolumler-ekrani" />;
}
