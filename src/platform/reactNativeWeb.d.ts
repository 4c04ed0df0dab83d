// Types for the parts of react-native-web that it ships without any. Its asset registry, from
// which its Image reads addresses:
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function registerAsset(asset: object): number;
  export function getAssetByID(id: number): object | undefined;
}

// react-native-web's element factory: the host element its View and Text render, with styles
// compiled to classes and `role`, `aria-*` and `testID` written as the page needs them.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  export default function createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
