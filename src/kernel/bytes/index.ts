export { bytesToBase64, base64ToBytes } from './base64';
export { BitReader, BitWriter, bitLength, unzigzag, zigzag } from './bits';
