import { HttpParameterCodec } from '@angular/common/http';

/** Characters the backends expect unescaped in a query string. */
const KEPT_AS_IS: Readonly<Record<string, string>> = {
  '40': '@',
  '3A': ':',
  '24': '$',
  '2C': ',',
  '3B': ';',
  '2B': '+',
  '3D': '=',
  '3F': '?',
  '2F': '/',
};

function encode(text: string): string {
  return encodeURIComponent(text).replace(
    /%([0-9A-F]{2})/gi,
    (escape, code: string) => KEPT_AS_IS[code.toUpperCase()] ?? escape,
  );
}

/**
 * Percent-encodes names and values as URI components, leaving @ : $ , ; + = ? / as they are (Angular's
 * default codec escapes the +).
 */
export class QueryParameterCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encode(key);
  }

  encodeValue(value: string): string {
    return encode(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
