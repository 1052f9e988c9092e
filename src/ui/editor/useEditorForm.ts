// The form of an editor with pictures (the profile and vehicle editors): its state with a reference to
// the form as it stands (uploads and the save run across several answers, each step reads the form
// then), the pick-then-upload of a picture, and the draft kept in storage until the form is saved or
// discarded, offered back when the editor opens again. A picture whose pick ended after the system had
// ended the app is collected into the field it was picked for.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { loadPendingPicture, type PickOutcome } from './imagePick';
import type { LocalImage } from './images';
import type { JsonValue } from '../../models/json';
import { useLocalSettings } from '../LocalSettingsProvider';
import { showAlert } from '../../util/Utils';
import { sameJson } from '../../util/sameJson';

/** The question when an editor opens with a draft of the partner's own. */
export const DRAFT_PROMPT = { title: '恢复未保存的改动?', message: '上次编辑的内容尚未保存，是否恢复？' };

type WithPictures = { locals: Partial<Record<string, LocalImage>> };

export interface EditorDraftOptions<Form> {
  /** The draft's name: "profile", or "vehicle:" and the vehicle's id ("new" for a new one). */
  editor: string;
  /** The signed-in partner; without one no draft is kept. */
  owner: string | null;
  /** The form in a stored draft; null when it is not one of this editor's forms. */
  read: (value: JsonValue) => Form | null;
  /** Runs after a draft was taken back (for state beside the form). */
  onRestored?: (form: Form) => void;
  /** A picture picked for `picking` that arrived after a restart. */
  onPendingPicture: (picking: string, uri: string) => void;
}

export interface EditorForm<Form> {
  form: Form;
  /** The form as it stands now. */
  current: () => Form;
  update: (change: (current: Form) => Form) => void;
  /**
   * Runs a pick for `picking` (a field, or any tag the editor's `onPendingPicture` knows), keeping the
   * tag in the draft until the pick ends, since the app may be ended meanwhile.
   */
  picking: <T>(tag: string, pick: () => Promise<T>) => Promise<T>;
  /**
   * Shows a picked picture in its field at once, uploads it and records its id with `uploaded`;
   * without an id (the upload failed and said so) the picture stays to be uploaded by the save.
   */
  uploadPicked: (
    field: string,
    uri: string,
    upload: (uri: string) => Promise<string | null>,
    uploaded: (form: Form, uri: string, id: string) => Form,
  ) => Promise<void>;
  /** Picks for `field` through `pick`, then as `uploadPicked`. */
  pickThenUpload: (
    field: string,
    pick: () => Promise<PickOutcome>,
    upload: (uri: string) => Promise<string | null>,
    uploaded: (form: Form, uri: string, id: string) => Form,
  ) => Promise<void>;
  /** Drops the draft: the form was saved, or its changes discarded. */
  forgetDraft: () => void;
}

/** The form's state with the form as it stands now, which steps across several answers read. */
function useFormState<Form>(initial: () => Form) {
  const [form, setForm] = useState(initial);
  const [opened] = useState(form);
  const formRef = useRef(form);
  // Stable functions over a ref the steps write and read between renders. The compiler lint cannot
  // keep such a memoization; the app is not built with the compiler, and the editors' effects need
  // `update` to stay the same function.
  // eslint-disable-next-line react-hooks/preserve-manual-memoization
  const update = useCallback((change: (current: Form) => Form) => {
    formRef.current = change(formRef.current);
    setForm(formRef.current);
  }, []);
  // eslint-disable-next-line react-hooks/preserve-manual-memoization
  const current = useCallback(() => formRef.current, []);
  return { opened, form, current, update };
}

export function useEditorForm<Form extends WithPictures>(
  initial: () => Form,
  draft: EditorDraftOptions<Form>,
): EditorForm<Form> {
  const { opened, form, current, update } = useFormState(initial);

  const { drafts } = useLocalSettings();
  const options = useRef(draft);
  useLayoutEffect(() => {
    options.current = draft;
  });
  // Nothing is written before the stored draft has been read and answered: it would overwrite it.
  const ready = useRef(false);
  const pickingTag = useRef<string | null>(null);
  const baseline = useRef(opened);

  const persist = useCallback(() => {
    const { editor, owner } = options.current;
    if (!ready.current || owner === null) return;
    const now = current();
    if (pickingTag.current === null && sameJson(now, baseline.current)) void drafts.remove(editor);
    else void drafts.write(editor, { owner, form: now as unknown as JsonValue, picking: pickingTag.current });
  }, [drafts, current]);

  useEffect(() => persist(), [form, persist]);

  const collectPending = useCallback((tag: string) => {
    void loadPendingPicture().then((result) => {
      if (result?.kind === 'picked') options.current.onPendingPicture(tag, result.uri);
    });
  }, []);

  useEffect(() => {
    let live = true;
    const { editor, owner, read } = options.current;
    const start = () => {
      ready.current = true;
      persist();
    };
    if (owner === null) {
      start();
      return;
    }
    void drafts.read(editor, owner).then((stored) => {
      if (!live) return;
      const restored = stored ? read(stored.form) : null;
      if (!stored || !restored) {
        start();
        return;
      }
      const takeBack = () => {
        update(() => restored);
        options.current.onRestored?.(restored);
        start();
        if (stored.picking !== null) collectPending(stored.picking);
      };
      // Only a picture was on its way: nothing to ask about, it is simply collected.
      if (sameJson(restored, current())) {
        takeBack();
        return;
      }
      const asked = showAlert(DRAFT_PROMPT.title, DRAFT_PROMPT.message, [
        {
          text: '放弃',
          style: 'cancel',
          onPress: () => {
            void drafts.remove(editor);
            start();
          },
        },
        { text: '恢复', onPress: takeBack },
      ]);
      if (!asked) start();
    });
    return () => {
      live = false;
    };
  }, [drafts, update, current, persist, collectPending]);

  const picking = useCallback(
    async <T>(tag: string, pick: () => Promise<T>): Promise<T> => {
      pickingTag.current = tag;
      persist();
      // A pick never rejects (the port reports failures as results).
      const outcome = await pick();
      pickingTag.current = null;
      persist();
      return outcome;
    },
    [persist],
  );

  const uploadPicked = useCallback(
    async (
      field: string,
      uri: string,
      upload: (uri: string) => Promise<string | null>,
      uploaded: (form: Form, uri: string, id: string) => Form,
    ) => {
      update((f) => ({ ...f, locals: { ...f.locals, [field]: { uri, uploaded: false } } }));
      const id = await upload(uri);
      if (id !== null) update((f) => uploaded(f, uri, id));
    },
    [update],
  );

  const pickThenUpload = useCallback(
    async (
      field: string,
      pick: () => Promise<PickOutcome>,
      upload: (uri: string) => Promise<string | null>,
      uploaded: (form: Form, uri: string, id: string) => Form,
    ) => {
      const outcome = await picking(field, pick);
      if (outcome.kind !== 'picked') return;
      await uploadPicked(field, outcome.uri, upload, uploaded);
    },
    [picking, uploadPicked],
  );

  const forgetDraft = useCallback(() => {
    // The saved form is the new starting point: going on editing it starts a new draft.
    baseline.current = current();
    void drafts.remove(options.current.editor);
  }, [drafts, current]);

  return { form, current, update, picking, uploadPicked, pickThenUpload, forgetDraft };
}
