import { BildirimOzeti } from '../model/bildirim_ozeti';
import { Gozlenebilir } from '../ortak/gozlenebilir';
import type { Gunluk } from '../platform/types';
import { ApiHatasi } from './api_istemcisi';
import { ozetSorgusu } from './kaynaklar/ozet';
import type { OturumServisi } from './oturum_servisi';
import { OZET_ARALIGI_MS } from './ozet_araligi';

export interface BildirimServisiSecenekleri {
  aralikMs?: number;
  gunluk?: Gunluk;
}

/** Polls the pending-work summary while a session is open. */
export class BildirimServisi extends Gozlenebilir {
  ozet: BildirimOzeti = BildirimOzeti.sifir;
  yeniIsGeldi: ((adet: bigint) => void) | null = null;
  private readonly _oturum: OturumServisi;
  private readonly _aralikMs: number;
  private readonly _gunluk?: Gunluk;
  private _zamanlayici: ReturnType<typeof setInterval> | null = null;
  private _sonToplam = -1n;
  /**
   * Bumped by every start and stop, so an answer to a request of an earlier polling run (an older
   * session's) is dropped: it neither refills the summary nor ends the session open now.
   */
  private _kusak = 0;

  constructor(oturum: OturumServisi, secenekler: BildirimServisiSecenekleri = {}) {
    super();
    this._oturum = oturum;
    this._aralikMs = secenekler.aralikMs ?? OZET_ARALIGI_MS;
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
    this._kusak++;
    if (this._zamanlayici !== null) clearInterval(this._zamanlayici);
    this._zamanlayici = null;
    this._sonToplam = -1n;
    this.ozet = BildirimOzeti.sifir;
  }

  async tazele(): Promise<void> {
    return this._tazele(true);
  }

  /**
   * Asks for the summary at once after a change the user made (an action, a save, a message), while
   * polling runs. Its total is the new starting point and is not announced: the work the user just
   * made or took is not new work that arrived. Never raises.
   */
  async degisiklikSonrasi(): Promise<void> {
    if (this.calisiyor) await this._tazele(false);
  }

  private async _tazele(duyur: boolean): Promise<void> {
    const oturum = this._oturum;
    if (oturum.durum !== 'acik') return;
    const kusak = this._kusak;
    const api = oturum.api;
    const jeton = api.jeton;
    // Still the run and the session that asked: same polling run, same client, same token.
    const gecerli = () => kusak === this._kusak && oturum.api === api && api.jeton === jeton;
    try {
      const yeni = await ozetSorgusu(oturum).getir();
      if (!gecerli() || yeni === null) return;
      const onceki = this._sonToplam;
      this.ozet = yeni;
      this._sonToplam = yeni.toplam;
      this.notifyListeners();
      if (duyur && onceki >= 0n && yeni.toplam > onceki && this.yeniIsGeldi)
        this.yeniIsGeldi(yeni.toplam - onceki);
    } catch (e) {
      if (!gecerli()) return;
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
