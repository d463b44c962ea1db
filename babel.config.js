// The React Compiler (app.json experiments.reactCompiler) runs over the app's
// own modules; test files and the test set-up stay as written, since Jest
// hoists their module factories above anything the compiler would import.
const notCompiled = /(\.test\.[jt]sx?|[\\/]jest\.setup\.ts|[\\/]e2e[\\/].*)$/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: [['babel-preset-expo', { 'react-compiler': { sources: (filename) => !notCompiled.test(filename) } }]],
  };
};
