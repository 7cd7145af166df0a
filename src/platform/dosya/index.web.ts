import { BellekDosyaSistemi } from './bellek';
import type { DosyaSistemi } from './types';

// The browser has no files of its own: the app's few files (the update preferences) live in memory for the
// life of the page. Updates are never downloaded in a browser, so nothing large or lasting is kept here.
export const dosyaSistemi: DosyaSistemi = new BellekDosyaSistemi('/web');
