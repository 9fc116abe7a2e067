/*
 * Checks the settings store through its two layers: reads are answered from a map in memory, while
 * writes are also queued to IndexedDB. Each test starts with the database deleted and nothing
 * loaded, and calls `load` itself. Flushing, unloading and loading again stands for a restart and
 * shows what really reached the disk.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { LocalResources, dayOfYear } from './local_resources';

beforeEach(async () => {
  setSecureStore(new MemorySecureStore());
  await new Promise((resolve) => {
    const req = indexedDB.deleteDatabase('local_resources.db');
    req.onsuccess = req.onerror = req.onblocked = resolve;
  });
  // Left unloaded so that a test can show what happens before `load`.
  LocalResources.unload();
});

describe('LocalResources', () => {
  it('reads the defaults of a fresh installation, and drops writes before load', async () => {
    // There is no map yet, so this write is discarded, not kept for later.
    LocalResources.userName = 'perdido';
    await LocalResources.load();
    expect(LocalResources.userName).toBe('');
    expect(LocalResources.keepConnectedBio).toBe(false);
    expect(LocalResources.dataPesquisaPersistente).toBe(true);
    expect(LocalResources.opcoesFiltros).toEqual({});
    expect(LocalResources.dayOfYear).toBe(-1);
  });

  it('writes through to disk: a reload reads what was written', async () => {
    await LocalResources.load();
    LocalResources.userName = 'MARIA';
    LocalResources.keepConnectedBio = true;
    LocalResources.salvarOpcoesFiltros('/sales/', { filiais: [1, 2] });
    expect(LocalResources.userName).toBe('MARIA'); // at once, from memory
    // Lets the queued writes finish; otherwise the reload could read the disk before them.
    await LocalResources.flush();
    LocalResources.unload();
    await LocalResources.load();
    expect(LocalResources.userName).toBe('MARIA');
    expect(LocalResources.keepConnectedBio).toBe(true);
    expect(LocalResources.opcoesFiltrosSalvas('/sales/')).toEqual({ filiais: [1, 2] });
  });

  it('keeps each route of the saved choices apart and hands out copies', async () => {
    await LocalResources.load();
    LocalResources.salvarOpcoesFiltros('/sales/', { filiais: [1] });
    LocalResources.salvarOpcoesFiltros('/financial/', { contas: [7] });
    LocalResources.salvarOpcoesFiltros('/sales/', { filiais: [2, 3] });
    expect(LocalResources.opcoesFiltros).toEqual({ '/sales/': { filiais: [2, 3] }, '/financial/': { contas: [7] } });

    const saved = LocalResources.opcoesFiltrosSalvas('/sales/');
    // Changes the copy only. The nested list has to be copied as well for the stored one to stay
    // [2, 3].
    (saved.filiais as number[]).push(99);
    LocalResources.opcoesFiltrosSalvas('/nunca/').x = 1;
    expect(LocalResources.opcoesFiltrosSalvas('/sales/')).toEqual({ filiais: [2, 3] });
    expect(LocalResources.opcoesFiltrosSalvas('/nunca/')).toEqual({});

    LocalResources.limparOpcoesFiltros();
    expect(LocalResources.opcoesFiltros).toEqual({});
  });

  it('gives the support password only on the day it was typed and to the user who typed it', async () => {
    await LocalResources.load();
    // Month 11 is December, so this is day 355. 21 December 2027 is also day 355, but the full
    // date differs and the password is withheld. The user name is compared without regard to case.
    const day = new Date(2026, 11, 21, 9);
    await LocalResources.setSupportPassword('4321', 'MARIA', day);
    expect(LocalResources.dayOfYear).toBe(dayOfYear(day));
    expect(await LocalResources.supportPassword('maria', new Date(2026, 11, 21, 23))).toBe('4321');
    expect(await LocalResources.supportPassword('MARIA', new Date(2026, 11, 22, 0, 1))).toBe('');
    expect(await LocalResources.supportPassword('MARIA', new Date(2027, 11, 21, 9))).toBe(''); // same day a year later
    expect(await LocalResources.supportPassword('JOAO', day)).toBe('');
  });

  it('numbers the days of the year from 1, leap years included', () => {
    expect(dayOfYear(new Date(2026, 0, 1))).toBe(1);
    expect(dayOfYear(new Date(2024, 11, 31))).toBe(366);
    // 31 + 28 + 8 = 67; the time of day is dropped before counting.
    expect(dayOfYear(new Date(2026, 2, 8, 23, 59))).toBe(67);
  });
});
