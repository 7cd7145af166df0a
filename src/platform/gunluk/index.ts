export { konsolGunlugu as gunluk } from './konsol';
