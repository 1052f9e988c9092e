/** Over-the-air updates as the start check sees them. There is no reload: an update is applied at the next start. */
export interface UpdatesPort {
  /** Updates are on in this build (an update address was set). */
  readonly enabled: boolean;
  /** The last downloaded update failed to launch and the app runs the one it shipped with. */
  readonly emergencyLaunchReason: string | null;
  /** Asks the update server whether a newer update for this runtime exists. */
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  /** Downloads it; the next start launches it. */
  fetchUpdate(): Promise<{ isNew: boolean }>;
}
