/*
 * Runs the web variant against a stand-alone document object holding only the two members it uses.
 */
import { applyDirection } from './applyDirection.web';
import { LOCALES } from './locales';

describe('applyDirection on the web', () => {
  const root = { dir: '', lang: '' };
  const manifest = { href: '/manifest.fa.webmanifest' };

  // applyDirection looks up document when called, not when imported, so installing the fake here
  // is early enough.
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = {
      documentElement: root,
      // Any selector that mentions the manifest gets the one shared link object, whose href the
      // test then reads.
      querySelector: (selector: string) => (selector.includes('manifest') ? manifest : null),
    };
  });

  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('sets the page direction, language and web manifest for each locale', () => {
    applyDirection(LOCALES.en);
    expect(root).toEqual({ dir: 'ltr', lang: 'en' });
    expect(manifest.href).toBe('/manifest.en.webmanifest');
    applyDirection(LOCALES.fa);
    expect(root).toEqual({ dir: 'rtl', lang: 'fa' });
    expect(manifest.href).toBe('/manifest.fa.webmanifest');
  });
});
