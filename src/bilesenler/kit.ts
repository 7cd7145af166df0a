// Components of the UI kit's look that the app draws itself, as the kit draws them for the props the
// app uses: the kit's bring parts the app never uses (its List and Avatar namespaces whole, selection
// states, a whole button group, animations).
export { Cip as Chip } from './cip';
export { YuzenDugme as FAB } from './yuzen_dugme';
export {
  Anahtar as Switch,
  Ayirici as Divider,
  HataSatiri as HelperText,
  ListeSatiri as ListItem,
  SayiRozeti as Badge,
  YuvarlakIkon as AvatarIcon,
} from './kit_parcalari';
