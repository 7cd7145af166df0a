import { baslangic } from './src/main';
import { platform } from './src/platform';

baslangic(platform);
