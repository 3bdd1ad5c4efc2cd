// Metro as Expo sets it up, with one change: the minifier writes non-ASCII text as it is (UTF-8)
// rather than as \u escapes, so the catalogue's Arabic, Hindi and CJK cells take fewer bytes.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const minificador = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minificador,
  output: { ...minificador.output, ascii_only: false },
};

module.exports = config;
