import { IdbStore } from '../../platform/idb';
import { secureStore } from '../../platform/secure_store';
import { SECURE_KEYS } from '../../core/secure_storage/storage';
import { fingerprintVault } from '../../platform/fingerprint_vault';

/** Saved filter choices: route → filter key → value (ids, a text or a boolean). */
export type FilterChoices = Record<string, unknown>;
export type AllFilterChoices = Record<string, FilterChoices>;

const KEYS = {
  userName: 'user_name',
  dayOfYear: 'day_of_year',
  supportPasswordDate: 'support_password_date',
  supportPasswordUser: 'support_password_user',
  keepConnectedBio: 'keepConnectedBio',
  biometricUser: 'biometric_user',
  opcoesFiltros: 'opcoes_filtros',
  dataPesquisaPersistente: 'data_pesquisa_persistente',
  deviceId: 'device_id',
} as const;

let box: Map<string, unknown> | null = null;
let disk: IdbStore | null = null;
let writes: Promise<unknown> = Promise.resolve();

function read<T>(key: string, fallback: T, check: (v: unknown) => boolean): T {
  if (!box || !box.has(key)) return fallback;
  const v = box.get(key);
  if (!check(v)) throw new TypeError(`Valor de tipo inesperado em "${key}"`);
  return v as T;
}

function write(key: string, value: unknown): void {
  if (!box || !disk) return;
  box.set(key, value);
  const store = disk;
  const copy = structuredClone(value);
  writes = writes.then(() => store.set(key, copy)).catch(() => undefined);
}

const isString = (v: unknown) => typeof v === 'string';
const isBool = (v: unknown) => typeof v === 'boolean';
const isInt = (v: unknown) => Number.isInteger(v);
const isMap = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

function deepCopy<T>(v: T): T {
  return structuredClone(v);
}

/** Day of the year, local time, 1 to 366. */
export function dayOfYear(date: Date): number {
  const start = new Date(date.getFullYear(), 0, 1);
  const today = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((today.getTime() - start.getTime()) / 86_400_000) + 1;
}

function isoDay(date: Date): string {
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${m}-${d}`;
}

/** The app's small persistent store of settings and remembered choices, read from memory. */
export const LocalResources = {
  /** Opens the box and reads it whole into memory. Called once at start-up. */
  async load(): Promise<void> {
    const store = new IdbStore('local_resources.db', 'local_resources');
    const map = new Map<string, unknown>();
    try {
      for (const [k, v] of await store.entries()) map.set(k, v);
    } catch {
      // A store that cannot be opened behaves as a fresh installation.
    }
    disk = store;
    box = map;
  },

  /** Waits for the writes started so far (tests and logout). */
  flush(): Promise<unknown> {
    return writes;
  },

  /** For tests: forget the in-memory box. */
  unload(): void {
    box = null;
    disk = null;
  },

  get userName(): string {
    return read(KEYS.userName, '', isString);
  },
  set userName(v: string) {
    write(KEYS.userName, v);
  },

  get keepConnectedBio(): boolean {
    return read(KEYS.keepConnectedBio, false, isBool);
  },
  set keepConnectedBio(v: boolean) {
    write(KEYS.keepConnectedBio, v);
  },

  get registeredBiometricUser(): string {
    return read(KEYS.biometricUser, '', isString);
  },
  set registeredBiometricUser(v: string) {
    write(KEYS.biometricUser, v);
  },

  /**
   * The fingerprint password. Where the fingerprint seals it, it opens only once after each
   * verified fingerprint prompt ("" otherwise).
   */
  async registeredBiometricPassword(): Promise<string> {
    return fingerprintVault().read();
  },
  /** Whether a fingerprint password is stored, without opening it. */
  async hasRegisteredBiometricPassword(): Promise<boolean> {
    return fingerprintVault().has();
  },
  async setRegisteredBiometricPassword(v: string): Promise<void> {
    await fingerprintVault().write(v);
  },

  get dayOfYear(): number {
    return read(KEYS.dayOfYear, -1, isInt);
  },

  /**
   * The support password of the day: only when it was stored today (the full date, not only the day
   * of the year) and for the same user; otherwise "".
   */
  async supportPassword(userName: string, now: Date = new Date()): Promise<string> {
    const date = read<string | null>(KEYS.supportPasswordDate, null, isString);
    const user = read<string | null>(KEYS.supportPasswordUser, null, isString);
    if (date !== isoDay(now) || user === null || user.toUpperCase() !== userName.toUpperCase()) return '';
    return (await secureStore().read(SECURE_KEYS.supportPassword)) ?? '';
  },
  async setSupportPassword(value: string, userName: string, now: Date = new Date()): Promise<void> {
    write(KEYS.dayOfYear, dayOfYear(now));
    write(KEYS.supportPasswordDate, isoDay(now));
    write(KEYS.supportPasswordUser, userName);
    await secureStore().write(SECURE_KEYS.supportPassword, value);
  },

  /** This installation's own random id (the device's identity where no push token exists). */
  get deviceId(): string {
    return read(KEYS.deviceId, '', isString);
  },
  set deviceId(v: string) {
    write(KEYS.deviceId, v);
  },

  get dataPesquisaPersistente(): boolean {
    return read(KEYS.dataPesquisaPersistente, true, isBool);
  },
  set dataPesquisaPersistente(v: boolean) {
    write(KEYS.dataPesquisaPersistente, v);
  },

  /** A copy of every saved choice. */
  get opcoesFiltros(): AllFilterChoices {
    return deepCopy(read<AllFilterChoices>(KEYS.opcoesFiltros, {}, isMap));
  },

  /** A copy of the saved choices of one route (empty when none were saved). */
  opcoesFiltrosSalvas(route: string): FilterChoices {
    const all = read<AllFilterChoices>(KEYS.opcoesFiltros, {}, isMap);
    const entry = all[route];
    return entry && isMap(entry) ? deepCopy(entry) : {};
  },

  /** Replaces the saved choices of one route and writes the whole map. */
  salvarOpcoesFiltros(route: string, choices: FilterChoices): void {
    const all = { ...read<AllFilterChoices>(KEYS.opcoesFiltros, {}, isMap) };
    all[route] = deepCopy(choices);
    write(KEYS.opcoesFiltros, all);
  },

  /** Empties every saved choice, in memory and on disk. */
  limparOpcoesFiltros(): void {
    write(KEYS.opcoesFiltros, {});
  },
};
