// The bundler's registry of bundled assets (pictures required by path).
declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(id: number): unknown;
}
