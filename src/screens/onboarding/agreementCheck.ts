// The agreement-update check that the invitation list runs when it is first shown: when the
// backend reports an agreement newer than the one this partner last read, a dialog asks the
// partner to read it. Everything it touches is handed in, so it runs without a screen.
import type { LocalSettings } from '../../store/localSettings';

export const AGREEMENT_DIALOG_TITLE = '服务和隐私协议已更新';
export const AGREEMENT_DIALOG_DETAIL = '请仔细阅读协议内容以免造成不必要的损失';

/** The local settings the check reads and writes. */
export type AgreementSettings = Pick<LocalSettings, 'agreementRead' | 'setAgreementRead'>;

/** The REST calls the check makes (response records; failures are values). */
export interface AgreementApi {
  checkAgreement(): Promise<{ ok: boolean; data: unknown }>;
  setReadAgreement(record: { version: number }): Promise<unknown>;
}

/** The dialog the check opens; `onConfirm` returning true closes it. */
export interface AgreementDialog {
  show(options: { title: string; detail: string; onConfirm: () => boolean }): void;
}

export interface AgreementCheckDeps {
  settings: AgreementSettings;
  api: AgreementApi;
  dialog: AgreementDialog;
  /** Opens the agreement page (the `webview` scene). */
  openAgreement(): void;
  /** Where failures go; they are never shown to the partner. */
  log?(message: string, error: unknown): void;
}

const defaultLog = (message: string, error: unknown) => console.warn(message, error);

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The agreement version to announce, or null when there is nothing newer. A partner who has read
 * no version yet (no `lastRead`) is told about any version.
 */
export function newerAgreementVersion(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const { version, lastRead } = data as { version?: unknown; lastRead?: unknown };
  const current = toNumber(version);
  if (current === null) return null;
  if (lastRead === null || lastRead === undefined) return current;
  const read = toNumber(lastRead);
  return read !== null && current > read ? current : null;
}

/**
 * Runs the check once. Resolves when the dialog has been opened or the check has ended; failures
 * (storage, network, backend) show nothing and leave the storage unchanged.
 */
export async function runAgreementCheck(deps: AgreementCheckDeps): Promise<void> {
  const log = deps.log ?? defaultLog;
  let read: boolean;
  try {
    read = await deps.settings.agreementRead();
  } catch (error) {
    log('agreement check: reading readAgreement failed', error);
    return;
  }
  if (read) return;

  let reply: { ok: boolean; data: unknown };
  try {
    reply = await deps.api.checkAgreement();
  } catch (error) {
    log('agreement check: checkAgreement failed', error);
    return;
  }
  if (!reply.ok) return;
  const version = newerAgreementVersion(reply.data);
  if (version === null) return;

  deps.dialog.show({
    title: AGREEMENT_DIALOG_TITLE,
    detail: AGREEMENT_DIALOG_DETAIL,
    onConfirm: () => {
      void confirmAgreement(deps, version, log);
      return true;
    },
  });
}

async function confirmAgreement(
  deps: AgreementCheckDeps,
  version: number,
  log: (message: string, error: unknown) => void,
): Promise<void> {
  // The backend's answer does not change what the partner sees next.
  deps.api.setReadAgreement({ version }).catch((error: unknown) => log('setReadAgreement failed', error));
  const stored = deps.settings
    .setAgreementRead(version)
    .catch((error: unknown) => log('agreement check: storing the confirmation failed', error));
  deps.openAgreement();
  await stored;
}
