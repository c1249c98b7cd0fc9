import path from 'node:path';

/**
 * Imports go one way: models ← helpers ← services ← repository ← cubit ← ui.
 * Each layer may import its own folder and the layers beneath it; the screens
 * skip services and repositories and reach them through the holders. The
 * composition root (`src/*.ts`: start-up, locator, platform adapters) may
 * import everything. Test files and test kits wire layers together freely.
 */
const LAYERS = ['config', 'models', 'helpers', 'services', 'repository', 'cubit', 'ui'];

const ALLOWED = {
  config: ['config'],
  models: ['config', 'models'],
  helpers: ['config', 'models', 'helpers'],
  services: ['config', 'models', 'helpers', 'services'],
  repository: ['config', 'models', 'helpers', 'services', 'repository'],
  cubit: ['config', 'models', 'helpers', 'services', 'repository', 'cubit'],
  ui: ['config', 'models', 'helpers', 'cubit', 'ui'],
};

/**
 * The deliberate exceptions, each with its reason (mirrored in
 * docs/architecture.md). `from` and `to` are paths under `src/`.
 */
export const EXCEPTIONS = [
  {
    from: /^core\/services\/(WssListener|wss\/WssListenerPeers(\.fake)?)\.ts$/,
    to: /^core\/cubit\//,
    why: 'the WebSocket listener forwards the server pushes to the timesheet, timer and dashboard holders',
  },
  {
    from: /^ui\//,
    to: /^core\/services\/(device\/(AppInfo|BackButton|KeyboardHeightSource|ExternalBrowser)|lifecycle\/AppLifecycle)$/,
    why: 'the device adapters with no state of their own (app info, back button, keyboard height, external browser, lifecycle) reach the screens as interfaces',
  },
];

function layerOf(relative) {
  const parts = relative.split('/');
  if (parts.length === 1) return 'root';
  if (parts[0] === 'config' || parts[0] === 'ui') return parts[0];
  if (parts[0] === 'core' && LAYERS.includes(parts[1])) return parts[1];
  return null;
}

function withoutExtension(relative) {
  return relative.replace(/\.(tsx?|jsx?)$/, '');
}

export const oneWayLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports go one way through the layers' },
    schema: [],
    messages: {
      upward: '{{from}} may not import {{to}} ("{{source}}"): imports go models ← helpers ← services ← repository ← cubit ← ui.',
    },
  },
  create(context) {
    const srcRoot = path.join(context.cwd, 'src');
    const file = path.relative(srcRoot, context.filename).split(path.sep).join('/');
    if (file.startsWith('..')) return {};
    const from = layerOf(file);
    if (from === null || from === 'root') return {};

    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path
        .relative(srcRoot, path.resolve(path.dirname(context.filename), source))
        .split(path.sep)
        .join('/');
      const to = target.startsWith('..') ? null : layerOf(target);
      if (to === null) return;
      if (to !== 'root' && ALLOWED[from].includes(to)) return;
      const bare = withoutExtension(target);
      if (EXCEPTIONS.some((e) => e.from.test(file) && e.to.test(bare))) return;
      context.report({ node, messageId: 'upward', data: { from, to: to === 'root' ? 'the composition root' : to, source } });
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { 'one-way-layers': oneWayLayers } };
