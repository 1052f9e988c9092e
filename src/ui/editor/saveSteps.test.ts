/*
 * Runs the save loop against a scripted form and compares the ordered log of its callbacks with
 * the expected one. `next` and `uploaded` share one `pending` list: the first reads its head, the
 * second removes it, which is how the loop advances.
 */
import { runSaveSteps, type SaveStep } from './saveSteps';

type Field = 'front' | 'back';

/**
 * A form of two pictures: `pending` lists those picked and not uploaded, `failing` the uploads that fail,
 * `gone` the pictures no longer on the form; `error` a check that fails.
 */
function scripted(options: {
  pending: readonly Field[];
  failing?: readonly string[];
  gone?: readonly Field[];
  error?: string;
}) {
  // A copy, since `uploaded` shifts it and the case's own array must stay intact.
  const pending = [...options.pending];
  const events: string[] = [];
  const next = (): SaveStep<Field, { record: string }> => {
    // Comes before the pictures, so a failed check wins even with uploads pending.
    if (options.error) return { kind: 'error', message: options.error };
    const field = pending[0];
    return field ? { kind: 'upload', field } : { kind: 'send', record: 'ready' };
  };
  const run = runSaveSteps<Field, { record: string }>({
    next,
    // A gone field is still pending, so `next` asks for it; the undefined uri then ends the run
    // with nothing logged.
    pickedUri: (field) => (options.gone?.includes(field) ? undefined : `file:${field}`),
    upload: async (uri) => {
      events.push(`upload ${uri}`);
      // `failing` is matched against uris such as `file:front`, not field names.
      return options.failing?.includes(uri) ? null : `id-${uri}`;
    },
    uploaded: (field, uri, id) => {
      events.push(`uploaded ${field} ${id}`);
      // Without this `next` would give the same field again and the run would never end.
      pending.shift();
    },
    showError: (message) => events.push(`error ${message}`),
    send: async ({ record }) => {
      events.push(`send ${record}`);
    },
  });
  return { run, events };
}

describe('runSaveSteps', () => {
  it.each([
    [
      'a failed check stops before anything is sent',
      { pending: [], error: '头像不能为空' },
      ['error 头像不能为空'],
    ],
    ['nothing to upload: the record is sent', { pending: [] }, ['send ready']],
    [
      'each picked picture is uploaded in order, then the record is sent',
      { pending: ['front', 'back'] },
      [
        'upload file:front',
        'uploaded front id-file:front',
        'upload file:back',
        'uploaded back id-file:back',
        'send ready',
      ],
    ],
    [
      'a failed upload stops the save: the later picture and the record are not sent',
      { pending: ['front', 'back'], failing: ['file:front'] },
      ['upload file:front'],
    ],
    ['a picture no longer on the form stops the save', { pending: ['back'], gone: ['back'] }, []],
  ] as const)('%s', async (_case, options, expected) => {
    const { run, events } = scripted(options);
    await run;
    // Whole-list equality also catches any step run after the expected stop.
    expect(events).toEqual(expected);
  });
});
