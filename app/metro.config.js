// Expo's defaults, but for what zod's index re-exports and the app never calls: its refusal
// messages in every language it knows (the app words its own), JSON Schema output and its
// compiler of schemas into code. Metro keeps whatever is exported; these were 44 KB of the
// compressed start (bench:web).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const UNUSED_ZOD = [
  'locales/index.js',
  'core/compile.js',
  'core/json-schema-processors.js',
  'core/json-schema-generator.js',
  'core/to-json-schema.js',
].map((file) => path.join(`${path.sep}node_modules`, 'zod', 'v4', file));
const NOTHING = path.join(__dirname, 'scripts', 'zod_unused.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  return resolved.type === 'sourceFile' && UNUSED_ZOD.some((file) => resolved.filePath.endsWith(file))
    ? { type: 'sourceFile', filePath: NOTHING }
    : resolved;
};

module.exports = config;
