import { BildirimOzeti } from '../model/bildirim_ozeti';
import { rolOneki } from '../model/kimlik';
import { Gozlenebilir } from '../ortak/gozlenebilir';
import { nesneMi } from '../ortak/json';
import type { Gunluk } from '../platform/types';
import { ApiHatasi } from './api_istemcisi';
import type { OturumServisi } from './oturum_servisi';

export interface BildirimServisiSecenekleri {
  aralikMs?: number;
  gunluk?: Gunluk;
}

/** Polls the pending-work summary while a session is open. */
export class BildirimServisi extends Gozlenebilir {
  ozet: BildirimOzeti = BildirimOzeti.sifir;
  yeniIsGeldi: ((adet: number) => void) | null = null;
  private readonly _oturum: OturumServisi;
  private readonly _aralikMs: number;
  private readonly _gunluk?: Gunluk;
  private _zamanlayici: ReturnType<typeof setInterval> | null = null;
  private _sonToplam = -1;

  constructor(oturum: OturumServisi, secenekler: BildirimServisiSecenekleri = {}) {
    super();
    this._oturum = oturum;
    this._aralikMs = secenekler.aralikMs ?? 20_000;
    this._gunluk = secenekler.gunluk;
  }

  get calisiyor(): boolean {
    return this._zamanlayici !== null;
  }

  baslat(): void {
    this.durdur();
    void this.tazele();
    this._zamanlayici = setInterval(() => void this.tazele(), this._aralikMs);
  }

  durdur(): void {
    if (this._zamanlayici !== null) clearInterval(this._zamanlayici);
    this._zamanlayici = null;
    this._sonToplam = -1;
    this.ozet = BildirimOzeti.sifir;
  }

  async tazele(): Promise<void> {
    const oturum = this._oturum;
    if (oturum.durum !== 'acik') return;
    const yol = `/api/${rolOneki(oturum.kimlik)}/bildirimler`;
    try {
      const yanit = await oturum.api.getir(yol);
      if (!nesneMi(yanit)) return;
      const yeni = BildirimOzeti.json(yanit);
      const onceki = this._sonToplam;
      this.ozet = yeni;
      this._sonToplam = yeni.toplam;
      this.notifyListeners();
      if (onceki >= 0 && yeni.toplam > onceki && this.yeniIsGeldi) this.yeniIsGeldi(yeni.toplam - onceki);
    } catch (e) {
      if (e instanceof ApiHatasi && e.kimlikGerekli) {
        oturum.dusur();
        return;
      }
      this._gunluk?.yaz(`bildirim: özet alınamadı (${e instanceof ApiHatasi ? e.durumKodu : 'hata'})`);
    }
  }

  override dispose(): void {
    this.durdur();
    super.dispose();
  }
}
