// The web build's start-up scripts ask the browser to compile every function they hold as they load.
// Metro hands each module to the runtime as a function, which a browser otherwise compiles only when it
// is first called; nearly all of the start-up scripts' modules run before the first screen, so each would
// be parsed twice and compiled on the main thread one by one while the page waits. With the hint
// (Chromium's explicit compile hints; other browsers read it as a comment) the compile happens up front,
// largely off the main thread while the script streams in. Scripts loaded on demand stay as they are.
const HINT = '//# allFunctionsCalledOnLoad\n';

/** A source map with its generated code moved one line down. */
function shiftMap(source) {
  const map = JSON.parse(source);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset = { ...section.offset, line: section.offset.line + 1 };
  } else if (typeof map.mappings === 'string') {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

/** Stops the build: the serializer no longer hands over what the hint is applied to. */
function cannotHint(cause) {
  return new Error(
    `Compile hint: ${cause}. The web build would start more slowly without it; ` +
      'update metro/compileHint.js for the serializer of this Expo version.',
  );
}

/**
 * The exported files of a web build with the hint at the top of each script the page loads at once
 * (and their source maps moved to match); other files unchanged. Throws when the scripts no longer say
 * whether they load at once, or when none does.
 */
function withStartupCompileHint(assets) {
  const scripts = assets.filter((asset) => asset.type === 'js');
  const unmarked = scripts.filter((asset) => typeof asset.metadata?.isAsync !== 'boolean');
  if (unmarked.length > 0) {
    throw cannotHint(
      `the export's scripts no longer say whether they load on demand (metadata.isAsync is missing on ` +
        `${unmarked.length} of ${scripts.length}, first ${unmarked[0].filename})`,
    );
  }
  const startup = scripts.filter((asset) => !asset.metadata.isAsync);
  if (startup.length === 0) throw cannotHint('the export has no script that the page loads at once');
  const hinted = new Set(
    startup.filter((asset) => !asset.source.startsWith(HINT)).map((asset) => asset.filename),
  );
  return assets.map((asset) => {
    if (hinted.has(asset.filename)) return { ...asset, source: HINT + asset.source };
    if (asset.type === 'map' && hinted.has(asset.filename.replace(/\.map$/, ''))) {
      return { ...asset, source: shiftMap(asset.source) };
    }
    return asset;
  });
}

/**
 * Wraps a Metro config's serializer so that web exports get the hint. Throws when there is no serializer
 * to wrap, and the wrapped one throws when a web export hands over its files in a shape it cannot hint.
 */
function withCompileHintSerializer(config) {
  const serializer = config.serializer?.customSerializer;
  if (typeof serializer !== 'function') {
    throw cannotHint(
      "Expo's Metro config no longer has a custom serializer (serializer.customSerializer) to wrap",
    );
  }
  return {
    ...config,
    serializer: {
      ...config.serializer,
      customSerializer: async (entryPoint, preModules, graph, options) => {
        const result = await serializer(entryPoint, preModules, graph, options);
        if (graph.transformOptions?.platform !== 'web') return result;
        // Exports get the files as a list (alone or as the artifacts of a record); the development
        // server gets one bundle and is left alone.
        if (Array.isArray(result)) return withStartupCompileHint(result);
        if (result && Array.isArray(result.artifacts)) {
          return { ...result, artifacts: withStartupCompileHint(result.artifacts) };
        }
        if (options?.serializerOptions?.exporting) {
          throw cannotHint(
            `the web export's serializer returned ${shapeOf(result)}, neither a list of files nor a record ` +
              'with its files as artifacts',
          );
        }
        return result;
      },
    },
  };
}

/** What a serializer returned, in a few words. */
function shapeOf(result) {
  if (result === null || typeof result !== 'object') return `a ${result === null ? 'null' : typeof result}`;
  return `a record with ${Object.keys(result).join(', ') || 'no fields'}`;
}

module.exports = { HINT, withStartupCompileHint, withCompileHintSerializer };
