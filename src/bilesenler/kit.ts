// Single components of the UI kit, each from its own module: through the kit's namespaces (List, Avatar)
// the bundle would carry every member of each, also those the app never draws. The types come from the
// kit's declarations (tsconfig `paths`); Jest reads the same components from the kit's sources, as it
// reads the kit's index. The chip and the floating button are our own: the kit's bring parts the app
// never uses (avatars and selection states, a whole button group).
export { default as AvatarIcon } from 'react-native-paper/lib/module/components/Avatar/AvatarIcon';
export { default as ListItem } from 'react-native-paper/lib/module/components/List/ListItem';
export { YuzenDugme as FAB } from './yuzen_dugme';
export { Cip as Chip } from './cip';
