// The unsaved drafts of the profile and vehicle editors, kept in the key-value storage until they are
// saved or discarded, so that an edit survives the app being ended (as Android does while the camera
// or the photo library is open). Their keys lie outside the persisted slices' prefix: the slices'
// layout, restore and version purge never see them. A draft belongs to the partner who wrote it and
// every draft goes at sign-out.
import type { JsonValue } from '../models/json';
import { recordInText } from '../models/read';
import type { KeyValueStorage } from '../platform/storage/types';

/** Drafts are stored under this prefix and the editor's name ("profile", "vehicle:v-1"). */
export const DRAFT_KEY_PREFIX = 'draft:';

export const draftStorageKey = (editor: string): string => DRAFT_KEY_PREFIX + editor;

/** One editor's draft: whose it is, the form, and the picture being picked when it was written. */
export interface EditorDraft {
  owner: string;
  form: JsonValue;
  /** The field a picture was being picked for, whose result may arrive after a restart. */
  picking: string | null;
}

export interface EditorDrafts {
  /** The editor's draft when it is the partner's own and readable; null otherwise. */
  read(editor: string, owner: string): Promise<EditorDraft | null>;
  write(editor: string, draft: EditorDraft): Promise<void>;
  remove(editor: string): Promise<void>;
  /** Removes every editor's draft (at sign-out). */
  clearAll(): Promise<void>;
}

/** The draft in a stored text; null for a text that is no draft (another layout, a cut-off write). */
export function parseDraft(stored: string | null): EditorDraft | null {
  const value = recordInText(stored);
  if (value === undefined || typeof value.owner !== 'string' || !('form' in value)) return null;
  const picking = typeof value.picking === 'string' ? value.picking : null;
  return { owner: value.owner, form: value.form as JsonValue, picking };
}

function warn(what: string): (error: unknown) => void {
  return (error) => console.warn(`[drafts] ${what} failed`, error);
}

/**
 * The drafts over a key-value storage. Writes of one editor are kept in order, so that a slow write
 * cannot land after a later one (or after the removal that follows a save). A failed storage call
 * loses only the draft, never the form on screen: it is told on the console.
 */
export function createEditorDrafts(storage: KeyValueStorage): EditorDrafts {
  const queues = new Map<string, Promise<void>>();
  const enqueue = (editor: string, what: string, task: () => Promise<void>): Promise<void> => {
    const next = (queues.get(editor) ?? Promise.resolve()).then(task).catch(warn(what));
    queues.set(editor, next);
    return next;
  };

  return {
    async read(editor, owner) {
      await queues.get(editor);
      let stored: string | null = null;
      try {
        stored = await storage.getItem(draftStorageKey(editor));
      } catch (error: unknown) {
        warn(`reading the ${editor} draft`)(error);
        return null;
      }
      const draft = parseDraft(stored);
      return draft && draft.owner === owner ? draft : null;
    },
    write(editor, draft) {
      return enqueue(editor, `writing the ${editor} draft`, () =>
        storage.setItem(draftStorageKey(editor), JSON.stringify(draft)),
      );
    },
    remove(editor) {
      return enqueue(editor, `removing the ${editor} draft`, () =>
        storage.removeItem(draftStorageKey(editor)),
      );
    },
    async clearAll() {
      await Promise.all(queues.values());
      try {
        const keys = await storage.getAllKeys();
        await Promise.all(
          keys.filter((key) => key.startsWith(DRAFT_KEY_PREFIX)).map((key) => storage.removeItem(key)),
        );
      } catch (error: unknown) {
        warn('removing the drafts')(error);
      }
    },
  };
}
