// The UI kit's components as the app uses them. The list item comes from its own module: through the
// kit's List namespace the bundle would carry every member of it. Its types come from the kit's
// declarations (tsconfig `paths`); Jest reads it from the kit's sources, as it reads the kit's index.
// The rest are our own, drawn as the kit draws them for the props the app uses: the kit's bring parts
// the app never uses (selection states and avatars, a whole button group, animations).
export { default as ListItem } from 'react-native-paper/lib/module/components/List/ListItem';
export { Cip as Chip } from './cip';
export { YuzenDugme as FAB } from './yuzen_dugme';
export {
  Ayirici as Divider,
  HataSatiri as HelperText,
  SayiRozeti as Badge,
  YuvarlakIkon as AvatarIcon,
} from './kit_parcalari';
