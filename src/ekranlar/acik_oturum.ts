// Everything that only a signed-in user sees, as one piece of code: the shell with its tabs, and the
// root stack with the screens pushed above the gate. On the web it is one file, loaded while the
// stored session is restored or at the first sign-in, so the login screen never carries it and the
// signed-in start waits for one download, not a chain of them.
export { Kabuk } from './kabuk';
export { KokYigini } from './yigin';
