// Reads a request body up to a size limit.
import type { IncomingMessage } from 'node:http';

import { invalid } from '../errors';

export const MAX_BODY_BYTES = 262144;

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so the refusal can still be answered.
      if (size > limit) reject(invalid('http: request body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The body as a JSON object; an empty body is an empty record. */
export function parseObject(text: string): Record<string, unknown> {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw invalid('Unable to parse request body.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid('Unable to parse request body.');
  }
  return value as Record<string, unknown>;
}
