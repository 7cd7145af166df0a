// Lossless JSON: object key order kept, integers (bigint) told apart from reals (number).
export type JsonNesne = Map<string, JsonDeger>;
export type JsonDeger = null | boolean | string | bigint | number | JsonDeger[] | JsonNesne;

export { JsonHatasi, jsonCoz, jsonBaytCoz, utf8Coz, jsonYaz, gercekYaz, JSON_DERINLIK_SINIRI } from './json';
export { nesneMi, diziMi, sayiMi, metinBicimi, jsonNesne } from './yardimci';
