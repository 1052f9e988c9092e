// What a scene drawn ahead does on its first show (its list's request), started by the press that
// shows it, before that press draws: the request then travels while the press's frame is drawn
// instead of after it. A scene holds an entry only while it is drawn and not yet shown.
const starts = new Map<string, () => void>();

/** Holds `start` for the scene `sceneId` until it is run or the returned function drops it. */
export function holdFirstShow(sceneId: string, start: () => void): () => void {
  starts.set(sceneId, start);
  return () => {
    if (starts.get(sceneId) === start) starts.delete(sceneId);
  };
}

/**
 * Runs, once, what the scene `sceneId` holds for its first show; nothing if it holds nothing. Returns
 * whether it ran.
 */
export function startFirstShow(sceneId: string): boolean {
  const start = starts.get(sceneId);
  if (!start) return false;
  starts.delete(sceneId);
  start();
  return true;
}
