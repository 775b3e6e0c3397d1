export { isRecord, parseRecord, type JsonRecord } from './record';
