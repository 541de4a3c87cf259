// Used only by Jest; the server itself runs through tsx.
module.exports = {
  presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};
