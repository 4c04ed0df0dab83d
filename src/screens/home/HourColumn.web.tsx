// The strip draws up to 48 of these. Each react-native-web View and Text keeps its own hooks,
// refs and layout and touch listeners, and 48 columns of them were the largest part of the page's
// memory; a column only shows, so here it is made of the same host elements with the same styles
// and nothing else.
import { memo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import { Droplet } from '../../components/Droplet';
import { appText } from '../../components/MyText';
import { PlainIcon } from '../../components/PlainIcon';
import type { HourColumnData } from './HourColumn';
import { DROPLET_SIZE, hourColumnStyles as styles } from './hourColumnStyles';

interface BoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  [attribute: string]: unknown;
}

/** What react-native-web's View draws, without its hooks. */
function Box({ style, children, ...attributes }: BoxProps) {
  return createElement('div', { ...attributes, style: [base.view$raw, style], children });
}

/** What the app's text draws in the browser, without react-native-web's Text hooks. */
function Label({ style, children }: { style: StyleProp<TextStyle>; children: string }) {
  const text = appText(style, children);
  return createElement('div', {
    dir: 'auto',
    style: [base.text$raw, text.style],
    children: text.children,
  });
}

interface Props {
  column: HourColumnData;
  background: string;
}

/** One hour of the strip: its time, a marker at its temperature with the condition's icon. */
function HourColumnView({ column, background }: Props) {
  return (
    <Box
      role="listitem"
      testID="hourly-column"
      style={[styles.column, { backgroundColor: background }]}
    >
      {/* One node for screen readers, named by the whole hour; its contents are hidden. */}
      <Box role="img" aria-label={column.spoken} style={styles.fill}>
        <Box aria-hidden style={base.contents}>
          <Box style={styles.timeBox}>
            <Label style={styles.time}>{column.label}</Label>
          </Box>
          <Box style={styles.graphBox}>
            <Box testID="hourly-marker" style={[styles.marker, { bottom: `${column.position}%` }]}>
              <PlainIcon source={column.icon} style={styles.icon} />
              <Label style={styles.temp}>{column.temp}</Label>
              {column.chanceText !== null ? (
                <Box testID="hourly-chance" style={styles.chance}>
                  <Droplet size={DROPLET_SIZE} />
                  <Label style={styles.chanceText}>{column.chanceText}</Label>
                </Box>
              ) : null}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Drawn again only when its hour or its shade changes. */
export const HourColumn = memo(HourColumnView);

// react-native-web's own base styles of a View and a Text. A `$raw` name makes them a reset,
// below every other style in precedence, as they are in react-native-web.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  contents: { display: 'contents' } as ViewStyle,
});
