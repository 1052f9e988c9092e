// The save of an editor with pictures: its rules give the next step (a failed check, a picture still to
// upload, the record to send) and this runs them in order, so every editor saves the same way.

/** One step of a save, as an editor's rules give it. */
export type SaveStep<Field extends string, Send extends object> =
  { kind: 'error'; message: string } | { kind: 'upload'; field: Field } | ({ kind: 'send' } & Send);

export interface SaveRun<Field extends string, Send extends object> {
  /** The next step for the form as it is now (it changes after each upload). */
  next(): SaveStep<Field, Send>;
  /** The picture picked for a field and not uploaded yet. */
  pickedUri(field: Field): string | undefined;
  /** Uploads a picture; null when it failed (the failure is shown by the upload). */
  upload(uri: string): Promise<string | null>;
  /** Records an upload's id on the form. */
  uploaded(field: Field, uri: string, id: string): void;
  showError(message: string): void;
  send(step: { kind: 'send' } & Send): Promise<void>;
}

/** Runs the steps until the record is sent, a check fails or an upload fails. */
export async function runSaveSteps<Field extends string, Send extends object>(
  run: SaveRun<Field, Send>,
): Promise<void> {
  for (;;) {
    const step = run.next();
    if (step.kind === 'error') {
      run.showError(step.message);
      return;
    }
    if (step.kind === 'upload') {
      const uri = run.pickedUri(step.field);
      if (uri === undefined) return;
      const id = await run.upload(uri);
      if (id === null) return;
      run.uploaded(step.field, uri, id);
      continue;
    }
    await run.send(step);
    return;
  }
}
