// react-native-web ships no types for its asset registry, from which its Image reads addresses.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function registerAsset(asset: object): number;
  export function getAssetByID(id: number): object | undefined;
}
