// Colours that carry meaning, as 32-bit ARGB.
export const MARKA_MAVISI = 0xff2563eb;
export const LACIVERT = 0xff0f172a;
export const YESIL = 0xff0b7a52;
export const KIRMIZI = 0xffb4232a;
export const KEHRIBAR = 0xff9a5b04;
/** The role line under the app bar title. */
export const ROL_SATIRI = 0xffb8c4da;
export const UST_CUBUK_YAZI = 0xffe8eefa;
