// Small helpers over JsonDeger used across the app.
import type { JsonDeger, JsonNesne } from './index';
import { gercekYaz, jsonYaz } from './json';

export function nesneMi(d: unknown): d is JsonNesne {
  return d instanceof Map;
}

export function diziMi(d: unknown): d is JsonDeger[] {
  return Array.isArray(d);
}

export function sayiMi(d: unknown): d is bigint | number {
  return typeof d === 'bigint' || typeof d === 'number';
}

// Text form of a value: "" for none, digits for an integer, a real keeps one decimal when whole ("12.0").
export function metinBicimi(d: JsonDeger | undefined): string {
  if (d === undefined || d === null) return '';
  switch (typeof d) {
    case 'string':
      return d;
    case 'bigint':
      return d.toString();
    case 'number':
      return Number.isFinite(d) ? gercekYaz(d) : String(d);
    case 'boolean':
      return d ? 'true' : 'false';
    default:
      return jsonYaz(d);
  }
}

export function jsonNesne(girdiler: Iterable<[string, JsonDeger]> | Record<string, JsonDeger>): JsonNesne {
  if (Symbol.iterator in girdiler) return new Map(girdiler as Iterable<[string, JsonDeger]>);
  return new Map(Object.entries(girdiler));
}
