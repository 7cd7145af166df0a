// Debug log. Never write a password, token or licence key here.
export interface Gunluk {
  yaz(satir: string): void;
}
