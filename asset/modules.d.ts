// Packaged sounds are asset modules: importing one gives its asset id.
declare module '*.wav' {
  const asset: number;
  export default asset;
}

// The web build's registry of packaged assets.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): { httpServerLocation: string; name: string; type: string } | undefined;
}

// The packaged PDF viewer page is an asset module too.
declare module '*.html' {
  const asset: number;
  export default asset;
}
