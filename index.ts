// The platform first: the browser's secure store starts opening its database while the rest of the
// app's code is still being evaluated.
import { platform } from './src/platform';
import { baslangic } from './src/main';

baslangic(platform);
