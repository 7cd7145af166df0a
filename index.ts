import { baslangic } from './src/main';

baslangic();
