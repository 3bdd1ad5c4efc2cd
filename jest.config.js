module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/entorno.js',
  setupFiles: ['<rootDir>/jest/antes.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/despues.js'],
  // The demo server's PDF library in its Node build (the test environment would pick its browser one).
  moduleNameMapper: { '^pdfkit$': '<rootDir>/node_modules/pdfkit/js/pdfkit.js' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|qrcode))',
  ],
};
