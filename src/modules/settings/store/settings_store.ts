import { action, makeObservable, observable, runInAction } from 'mobx';
import { Storage } from '../../../core/secure_storage/storage';
import { setCurrentUser } from '../../../core/session/current_user';
import { BiometricResources } from '../../../infrastructure/resources/biometric_resources';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { deviceInfo } from '../../../platform/device_info';
import type { SettingsRepository } from '../repository/settings_repository';

/** The outcome of the password-and-fingerprint check that switches fingerprint login on. */
export enum EnableBiometricStatus {
  authorized = 'authorized',
  unauthorized = 'unauthorized',
  cancelled = 'cancelled',
  none = 'none',
}

/** Opens the page at `url` in a new browser tab, detached from the app. */
export type OpenUrl = (url: string) => void;

const openInBrowser: OpenUrl = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/** The privacy policy's address, a build setting; only a secure (https) address is opened. */
export function privacyPolicyUrl(configured: string | undefined = import.meta.env?.VITE_PRIVACY_URL): string | null {
  const text = configured?.trim() ?? '';
  if (text === '') return null;
  try {
    return new URL(text).protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

export const PRIVACY_NOT_SET = 'Endereço da política de privacidade não configurado.';

/** The settings screen's state: the two switches, the fingerprint check, the version and logout. */
export class SettingsStore {
  appVersion = '';
  settingsShowBiometricOptions = false;
  isBiometricLoginEnabled: boolean;
  dataPesquisaPersistente: boolean;
  enableBiometricStatus = EnableBiometricStatus.none;
  isChecking = false;
  /** Grows with each cancel, so a check still running when the dialog was cancelled changes nothing. */
  private checkSerial = 0;

  constructor(
    private readonly repository: SettingsRepository,
    private readonly openUrl: OpenUrl = openInBrowser,
    private readonly privacyUrl: string | null = privacyPolicyUrl(),
  ) {
    this.isBiometricLoginEnabled = LocalResources.keepConnectedBio;
    this.dataPesquisaPersistente = LocalResources.dataPesquisaPersistente;
    makeObservable<SettingsStore, '_canUseBiometric'>(this, {
      appVersion: observable,
      settingsShowBiometricOptions: observable,
      isBiometricLoginEnabled: observable,
      dataPesquisaPersistente: observable,
      enableBiometricStatus: observable,
      isChecking: observable,
      _canUseBiometric: action('_SettingsStore._canUseBiometric'),
      switchBiometricValue: action('_SettingsStore.switchBiometricValue'),
      cancelBiometricLogin: action('_SettingsStore.cancelBiometricLogin'),
      persistirDataPesquisa: action('_SettingsStore.persistirDataPesquisa'),
    });
    this._findAppVersion();
    void this._canUseBiometric();
  }

  private _findAppVersion(): void {
    try {
      const version = deviceInfo().appVersion();
      runInAction(() => (this.appVersion = version));
    } catch {
      // The row then reads "Versão: ".
    }
  }

  private async _canUseBiometric(): Promise<void> {
    const show = await BiometricResources.showBiometricSettings();
    runInAction(() => (this.settingsShowBiometricOptions = show));
  }

  /** Moves the fingerprint switch: on opens the password dialog, off forgets the fingerprint user. */
  switchBiometricValue(value: boolean, { showBiometricLoginDialog }: { showBiometricLoginDialog?: () => void } = {}): void {
    this.isBiometricLoginEnabled = value;
    if (value) showBiometricLoginDialog?.();
    else void this._enableBiometricLogin(false);
  }

  private async _enableBiometricLogin(value: boolean, { password = '' }: { password?: string } = {}): Promise<void> {
    if (value) await BiometricResources.saveBiometricUser(password);
    else await BiometricResources.clearBiometricUser();
    LocalResources.keepConnectedBio = value;
  }

  /** The dialog has opened: until a check says otherwise, the attempt counts as cancelled. */
  dialogOpened(): void {
    runInAction(() => (this.enableBiometricStatus = EnableBiometricStatus.cancelled));
  }

  /** Checks the typed password with the server, then asks for the fingerprint. */
  async checkPassword(password: string): Promise<void> {
    const serial = this.checkSerial;
    const current = () => serial === this.checkSerial;
    runInAction(() => (this.isChecking = true));
    try {
      const accepted = await this.repository.checkPassword(password, LocalResources.userName);
      // Cancelled while the server answered: no fingerprint prompt, and the outcome stays "cancelled".
      if (!current()) return;
      runInAction(() => (this.enableBiometricStatus = EnableBiometricStatus.unauthorized));
      if (accepted) {
        const recognised = await BiometricResources.authenticate();
        if (!current()) return;
        runInAction(() => (this.enableBiometricStatus = recognised ? EnableBiometricStatus.authorized : EnableBiometricStatus.cancelled));
      }
    } finally {
      if (current()) runInAction(() => (this.isChecking = false));
    }
  }

  cancelBiometricLogin(): void {
    this.checkSerial += 1;
    this.enableBiometricStatus = EnableBiometricStatus.cancelled;
    this.isChecking = false;
  }

  /** Acts on the check's outcome once the dialog has closed; gives the message to show, if any. */
  async onBiometricStatusChanged(password: string): Promise<string | undefined> {
    switch (this.enableBiometricStatus) {
      case EnableBiometricStatus.authorized:
        await this._enableBiometricLogin(true, { password });
        return 'Biometria registrada';
      case EnableBiometricStatus.unauthorized:
        this.switchBiometricValue(false);
        return 'Senha inválida';
      case EnableBiometricStatus.cancelled:
        this.switchBiometricValue(false);
        return undefined;
      default:
        return undefined;
    }
  }

  persistirDataPesquisa(value: boolean): void {
    LocalResources.dataPesquisaPersistente = value;
    this.dataPesquisaPersistente = value;
  }

  /** Opens the privacy policy; gives a message when no secure address was set at build time. */
  politicaDePrivacidade(): string | undefined {
    if (!this.privacyUrl) return PRIVACY_NOT_SET;
    this.openUrl(this.privacyUrl);
    return undefined;
  }

  /**
   * Ends the session on this device: saved filter choices, the fingerprint user and both switches go,
   * the logged-in user is forgotten, and the access and refresh tokens are deleted so no session
   * stays alive. The user name, the support password of the day and the asked users stay.
   */
  async logout(): Promise<void> {
    // A secure store that fails must not keep the user logged in: every step runs.
    LocalResources.limparOpcoesFiltros();
    await BiometricResources.clearBiometricUser().catch(() => undefined);
    LocalResources.keepConnectedBio = false;
    LocalResources.dataPesquisaPersistente = false;
    setCurrentUser(null);
    await Storage.deleteTokens().catch(() => undefined);
    await LocalResources.flush();
  }
}
