// Everything that only a signed-in user sees, as one piece of code: the shell with its tabs, and the
// root stack with the screens pushed above the gate. On the web it is one file, loaded while the
// stored session is restored or at the first sign-in, so the login screen never carries it and the
// signed-in start waits for one download, not a chain of them.
//
// Two pieces of it are drawn before a session opens, and only when asked for: the toast host (only
// signed-in screens raise toasts, so the root mounts it once a session has opened) and the server
// address dialog that the login screen opens from its "Değiştir" button.
// The codec's reading and writing of long lists (only signed-in screens ask for them).
import '../ortak/json/uzun_liste';

export { KopruPenceresi } from '../bilesenler/kopru_dialog';
export { ToastSunucusu } from '../bilesenler/toast';
export { Kabuk } from './kabuk';
export { KokYigini } from './yigin';
