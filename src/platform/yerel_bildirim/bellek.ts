import type { BildirimKanali, YerelBildirim, YerelBildirimIstegi } from './types';

/**
 * Notifications in memory. Channels behave as on Android: creating an existing one keeps its first settings,
 * and a notification on a channel that does not exist is dropped (it is recorded but never shown).
 */
export class BellekYerelBildirim implements YerelBildirim {
  hazirlamaSayisi = 0;
  readonly kanallar = new Map<string, BildirimKanali>();
  readonly silinenKanallar: string[] = [];
  /** Every call in order ('hazirla', 'kanalSil x', 'kanalOlustur x', 'goster'), failed ones included. */
  readonly islemler: string[] = [];
  /** The user's answer to the permission question. */
  izin = true;
  izinSorulmaSayisi = 0;
  /** Every request handed to goster, in order. */
  readonly gosterilenler: YerelBildirimIstegi[] = [];
  /** While true, every operation but izinIste rejects. */
  hataVer = false;

  private readonly _tepsi = new Map<string, YerelBildirimIstegi>();
  private _sonraki = 0;
  private readonly _dinleyiciler = new Set<(yuk: string | null) => void>();

  async hazirla(): Promise<void> {
    this._denetle('hazirla');
    this.hazirlamaSayisi++;
  }

  async kanalOlustur(kanal: BildirimKanali): Promise<void> {
    this._denetle(`kanalOlustur ${kanal.kimlik}`);
    if (!this.kanallar.has(kanal.kimlik)) this.kanallar.set(kanal.kimlik, { ...kanal });
  }

  async kanalSil(kimlik: string): Promise<void> {
    this._denetle(`kanalSil ${kimlik}`);
    if (this.kanallar.delete(kimlik)) this.silinenKanallar.push(kimlik);
  }

  async izinIste(): Promise<boolean> {
    this.izinSorulmaSayisi++;
    return this.izin;
  }

  async gosterilebilir(kanal: string): Promise<boolean> {
    return this.izin && this.kanallar.has(kanal);
  }

  async goster(istek: YerelBildirimIstegi): Promise<void> {
    this._denetle('goster');
    const kopya = { ...istek };
    this.gosterilenler.push(kopya);
    if (!this.kanallar.has(istek.kanal)) return;
    const anahtar = istek.kimlik ?? `#${this._sonraki++}`;
    this._tepsi.delete(anahtar);
    this._tepsi.set(anahtar, kopya);
  }

  /** What the notification tray shows now: one entry per kimlik, the latest last. */
  gorunurler(): YerelBildirimIstegi[] {
    return [...this._tepsi.values()];
  }

  dokununca(dinleyici: (yuk: string | null) => void): () => void {
    const kayit = (yuk: string | null) => dinleyici(yuk);
    this._dinleyiciler.add(kayit);
    return () => {
      this._dinleyiciler.delete(kayit);
    };
  }

  /** Plays the user tapping a notification with this payload. */
  dokun(yuk: string | null = null): void {
    for (const d of [...this._dinleyiciler]) d(yuk);
  }

  get dinleyiciSayisi(): number {
    return this._dinleyiciler.size;
  }

  private _denetle(islem: string): void {
    this.islemler.push(islem);
    if (this.hataVer) throw new Error('Yerel bildirim kullanılamıyor.');
  }
}
