import { applyDirection } from './applyDirection.web';
import { LOCALES } from './locales';

describe('applyDirection on the web', () => {
  const root = { dir: '', lang: '' };

  beforeAll(() => {
    (globalThis as { document?: unknown }).document = { documentElement: root };
  });

  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('sets the page direction and language for each locale', () => {
    applyDirection(LOCALES.fa);
    expect(root).toEqual({ dir: 'rtl', lang: 'fa' });
    applyDirection(LOCALES.en);
    expect(root).toEqual({ dir: 'ltr', lang: 'en' });
  });
});
