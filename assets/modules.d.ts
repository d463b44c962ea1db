// Packaged sounds are asset modules: importing one gives its asset id.
declare module '*.wav' {
  const asset: number;
  export default asset;
}
