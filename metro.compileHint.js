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

/**
 * The exported files of a web build with the hint at the top of each script the page loads at once
 * (and their source maps moved to match); other files unchanged.
 */
function withStartupCompileHint(assets) {
  const hinted = new Set(
    assets
      .filter((asset) => asset.type === 'js' && !asset.metadata?.isAsync && !asset.source.startsWith(HINT))
      .map((asset) => asset.filename),
  );
  return assets.map((asset) => {
    if (hinted.has(asset.filename)) return { ...asset, source: HINT + asset.source };
    if (asset.type === 'map' && hinted.has(asset.filename.replace(/\.map$/, ''))) {
      return { ...asset, source: shiftMap(asset.source) };
    }
    return asset;
  });
}

/** Wraps a Metro config's serializer so that web exports get the hint. */
function withCompileHintSerializer(config) {
  const serializer = config.serializer?.customSerializer;
  if (typeof serializer !== 'function') return config;
  return {
    ...config,
    serializer: {
      ...config.serializer,
      customSerializer: async (entryPoint, preModules, graph, options) => {
        const result = await serializer(entryPoint, preModules, graph, options);
        // Exports get the files as a list (alone or as the artifacts of a record); the development
        // server gets one bundle and is left alone.
        if (graph.transformOptions?.platform !== 'web') return result;
        if (Array.isArray(result)) return withStartupCompileHint(result);
        if (result && Array.isArray(result.artifacts)) {
          return { ...result, artifacts: withStartupCompileHint(result.artifacts) };
        }
        return result;
      },
    },
  };
}

module.exports = { HINT, withStartupCompileHint, withCompileHintSerializer };
