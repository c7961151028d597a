// Shared methods: the storage cipher and the RSA sealing (shared_cipher.ts)
// and the coordinate conversions of the map pages, under one name.

import { SharedCipher } from './shared_cipher';
import { gcj02_To_Bd09, gps84_To_Gcj02, outOfChina, transformLat, transformLon } from './coordinates';

export { fromBase64, pemFromBody, SharedCipher, toBase64 } from './shared_cipher';

export class ShardMethod extends SharedCipher {
  // Coordinate conversions of the map pages ([latitude, longitude]).
  static readonly gps84_To_Gcj02 = gps84_To_Gcj02;
  static readonly gcj02_To_Bd09 = gcj02_To_Bd09;
  static readonly outOfChina = outOfChina;
  static readonly transformLat = transformLat;
  static readonly transformLon = transformLon;
}
