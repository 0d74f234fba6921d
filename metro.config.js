// Two changes to Expo's web build, both so the first screen appears sooner:
// - every icon set but Ionicons is drawn through a lazy stand-in (src/components/iconSets):
//   `import X from '@expo/vector-icons/X'` then fetches X's glyph table on first use, in a file of
//   its own, instead of with the code several screens share;
// - the page's scripts are arranged for the first screen (scripts/webPageScripts.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withWebPageScripts } = require('./scripts/webPageScripts');

const config = getDefaultConfig(__dirname);

const ICON_SETS_DIR = path.join(__dirname, 'src', 'components', 'iconSets');
const LAZY_ICON_SETS = new Set(['AntDesign', 'Entypo', 'Feather', 'FontAwesome', 'FontAwesome5', 'FontAwesome6', 'MaterialCommunityIcons', 'MaterialIcons']);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const set = /^@expo\/vector-icons\/([A-Za-z0-9]+)$/.exec(moduleName)?.[1];
  if (platform === 'web' && set && LAZY_ICON_SETS.has(set)) {
    return { type: 'sourceFile', filePath: path.join(ICON_SETS_DIR, `${set}.tsx`) };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

config.serializer.customSerializer = withWebPageScripts(config.serializer.customSerializer);

module.exports = config;
