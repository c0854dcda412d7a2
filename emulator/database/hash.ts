// The client's data hash, used by transactions to detect a stale write.
// Ported from the SDK so that both sides agree bit for bit.
import { createHash } from 'node:crypto';

import { compareKeys } from './query';
import { isTreeRecord, type Value } from './value';

function sha1Base64(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/** The SDK's double-to-hex conversion (its own arithmetic, not the raw bits). */
export function doubleToHex(input: number): string {
  let v = input;
  const ebits = 11;
  const fbits = 52;
  const bias = (1 << (ebits - 1)) - 1;
  let s: number | boolean;
  let e: number;
  let f: number;
  if (v === 0) {
    e = 0;
    f = 0;
    // Dividing by zero is what tells -0 from 0, as `===` treats them as equal; -0 gets the sign
    // bit.
    s = 1 / v === -Infinity ? 1 : 0;
  } else {
    s = v < 0;
    v = Math.abs(v);
    if (v >= Math.pow(2, 1 - bias)) {
      // The cap matters near the largest double, where the rounded logarithm can reach 1024 and
      // would give the exponent reserved for infinity. For 1.5, ln is 0, e is 1023 and f is 2^51,
      // which ends as 3ff8000000000000.
      const ln = Math.min(Math.floor(Math.log(v) / Math.LN2), bias);
      e = ln + bias;
      f = Math.round(v * Math.pow(2, fbits - ln) - Math.pow(2, fbits));
    } else {
      e = 0;
      f = Math.round(v / Math.pow(2, 1 - bias - fbits));
    }
  }
  // Bits are collected lowest first, fraction, exponent, then sign, so that one reverse puts the
  // sign in front.
  const bits: number[] = [];
  for (let i = fbits; i; i -= 1) {
    bits.push(f % 2 ? 1 : 0);
    f = Math.floor(f / 2);
  }
  for (let i = ebits; i; i -= 1) {
    bits.push(e % 2 ? 1 : 0);
    e = Math.floor(e / 2);
  }
  bits.push(s ? 1 : 0);
  bits.reverse();
  const str = bits.join('');
  let hex = '';
  for (let i = 0; i < 64; i += 8) {
    hex += parseInt(str.substr(i, 8), 2).toString(16).padStart(2, '0');
  }
  return hex.toLowerCase();
}

export function hashValue(value: Value): string {
  if (value === null) return '';
  if (!isTreeRecord(value)) {
    const type = typeof value;
    const text = type === 'number' ? doubleToHex(value as number) : String(value);
    return sha1Base64(`${type}:${text}`);
  }
  let toHash = '';
  // The order of the keys is part of the hash, so both sides must sort alike.
  for (const key of Object.keys(value).sort(compareKeys)) {
    const childHash = hashValue(value[key] ?? null);
    // Children that hash to '' are left out, so a record holding only nulls hashes like null
    // itself.
    if (childHash !== '') toHash += ':' + key + ':' + childHash;
  }
  return toHash === '' ? '' : sha1Base64(toHash);
}
