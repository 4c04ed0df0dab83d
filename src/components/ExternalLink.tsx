import type { ReactNode } from 'react';
import { Linking, Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import { log } from '../log/logger';

interface Props {
  url: string;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

/** What react-native-web draws as `<a href>`, opened in a new tab without a handle on this one. */
export const webLinkProps = (url: string): object => ({
  href: url,
  hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
});

export function openExternal(url: string): void {
  Linking.openURL(url).catch((error: unknown) => log('Opening a page failed', error));
}

/**
 * A link to a page outside the app, inside running text: in a browser a real link (address
 * preview, new tab, the browser's own keys), on a phone a press that opens the browser.
 */
export function ExternalLink({ url, style, children }: Props) {
  const behaviour =
    Platform.OS === 'web' ? webLinkProps(url) : { onPress: () => openExternal(url) };
  return (
    <Text style={style} accessibilityRole="link" {...behaviour}>
      {children}
    </Text>
  );
}
