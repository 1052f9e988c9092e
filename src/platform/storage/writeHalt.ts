// A switch the page's storage ports share: once another window has changed who is signed in, this window
// writes nothing more, since all it holds belongs to a sign-in that has ended there.
let halted = false;

/** From now on the page's storage ports write nothing (the page is about to start again). */
export function haltStorageWrites(): void {
  halted = true;
}

/** Whether writes are halted. */
export function storageWritesHalted(): boolean {
  return halted;
}
