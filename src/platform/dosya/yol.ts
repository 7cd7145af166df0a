// Path rules shared by every file system: one name joined to a directory, never a separator inside it.
export const VARSAYILAN_PARCA_BOYU = 256 * 1024;

export function yolBirlestir(dizin: string, ad: string): string {
  if (ad === '' || ad === '.' || ad === '..' || /[/\\\0]/.test(ad)) {
    throw new Error(`Geçersiz dosya adı: ${JSON.stringify(ad)}`);
  }
  return `${dizin.replace(/\/+$/, '')}/${ad}`;
}

export function parcaBoyuDenetle(parcaBoyu: number): number {
  if (!Number.isInteger(parcaBoyu) || parcaBoyu < 1) {
    throw new RangeError(`Geçersiz parça boyu: ${parcaBoyu}`);
  }
  return parcaBoyu;
}
