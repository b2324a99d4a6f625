/*
 * Drives facesLoader with fake readers to fix its caching: a complete load is kept for later
 * calls, while a failed one is reported and forgotten.
 */
import { facesLoader } from './invoiceFaces';

describe('the invoice faces', () => {
  it('reads the regular and the bold file once and keeps them', async () => {
    const read = jest.fn(async (module: number) => `data:font/ttf;base64,${String(module)}`);
    const load = facesLoader(read);
    const faces = await load();
    expect(faces.map((f) => [f.family, f.weight])).toEqual([
      ['Vazir', 'normal'],
      ['Vazir', 'bold'],
    ]);
    expect(faces.every((f) => f.url.startsWith('data:font/ttf;base64,'))).toBe(true);
    await load();
    // Two faces and two loads: 2 calls rather than 4 show that the second load read nothing.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('gives no faces when a file cannot be read, and tries again on the next export', async () => {
    const warn = jest.fn();
    // A single rejected read is enough to empty the whole list.
    const read = jest.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValue('data:font/ttf;base64,AA');
    const load = facesLoader(read, warn);
    expect(await load()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await load()).toHaveLength(2);
  });
});
