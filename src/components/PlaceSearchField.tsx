import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from '../localization/useTranslation';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import type { PlaceSuggestion } from '../api/placeSearch';
import { MyText } from './MyText';
import { horizontalScale, moderateScale, verticalScale } from './scale';
import { fieldStyleFor } from './urduFont';
import type { PlaceSearch } from './usePlaceSearch';

/** The longest text the search takes (the gateway refuses longer ones). */
const MAX_INPUT_CHARS = 100;
const LISTBOX_ID = 'place-suggestions';
const optionId = (index: number) => `place-suggestion-${index}`;
const NO_OPTION = -1;

export interface PlaceSearchFieldHandle {
  blur: () => void;
  focus: () => void;
}

interface Props {
  search: PlaceSearch;
  /** A suggestion was chosen, by a tap or by Enter. */
  onPick: (suggestion: PlaceSuggestion) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Tab is about to move the focus on from the field: what follows it on the screen must be
   * there for the focus to land on (the rows are hidden while the field has the focus).
   */
  onTabAway?: () => void;
  /** Keeps the suggestions out of sight (e.g. while a failure line shows). */
  suggestionsHidden?: boolean;
}

/** ARIA attributes that react-native-web passes to the DOM; React Native has no use for them. */
function webAria(props: Record<string, string | undefined>): object {
  return Platform.OS === 'web' ? props : {};
}

/** The suggestion's name in bold, then its region and country. */
function SuggestionText({ suggestion }: { suggestion: PlaceSuggestion }) {
  const { text, mainText } = suggestion;
  if (text === mainText || !text.startsWith(mainText)) {
    return <Text style={styles.optionText}>{text}</Text>;
  }
  return (
    <Text style={styles.optionText}>
      <Text style={styles.mainText}>{mainText}</Text>
      {text.slice(mainText.length)}
    </Text>
  );
}

/**
 * The city search field: a text field with its suggestions as a list box under it. From the
 * keyboard, the arrows move through the suggestions, Enter picks one (the first when none is
 * chosen) and Escape closes the list; typing opens it again.
 */
export const PlaceSearchField = forwardRef<PlaceSearchFieldHandle, Props>(function PlaceSearchField(
  { search, onPick, onFocus, onBlur, onTabAway, suggestionsHidden = false },
  ref,
) {
  const { t, i18n } = useTranslation();
  const input = useRef<TextInput>(null);
  const { suggestions, text, setText } = search;
  // The chosen option belongs to one list of suggestions; a new list starts with none chosen.
  const [chosen, setChosen] = useState({ list: suggestions, index: NO_OPTION });
  const active = chosen.list === suggestions ? chosen.index : NO_OPTION;
  const [closed, setClosed] = useState(false);

  useImperativeHandle(
    ref,
    () => ({ blur: () => input.current?.blur(), focus: () => input.current?.focus() }),
    [],
  );

  const open = !closed && !suggestionsHidden && text.trim() !== '' && suggestions.length > 0;

  const changeText = useCallback(
    (next: string) => {
      setClosed(false);
      setText(next);
    },
    [setText],
  );

  // Back in the field after a pick or Escape: the suggestions of its text show again.
  const focused = useCallback(() => {
    setClosed(false);
    onFocus?.();
  }, [onFocus]);

  const pick = useCallback(
    (suggestion: PlaceSuggestion) => {
      setClosed(true);
      onPick(suggestion);
    },
    [onPick],
  );

  const keyPress = useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const key = event.nativeEvent.key;
      const handled = () => (event as { preventDefault?: () => void }).preventDefault?.();
      if (key === 'ArrowDown' || key === 'ArrowUp') {
        handled();
        if (!open) {
          setClosed(false);
          return;
        }
        const step = key === 'ArrowDown' ? 1 : -1;
        const count = suggestions.length;
        const next =
          active === NO_OPTION ? (step === 1 ? 0 : count - 1) : (active + step + count) % count;
        setChosen({ list: suggestions, index: next });
      } else if (key === 'Enter' && open) {
        handled();
        pick(suggestions[active === NO_OPTION ? 0 : active]);
      } else if (key === 'Escape' && open) {
        handled();
        setClosed(true);
      } else if (key === 'Tab' && !(event.nativeEvent as { shiftKey?: boolean }).shiftKey) {
        setClosed(true);
        onTabAway?.();
      }
    },
    [open, suggestions, active, pick, onTabAway],
  );

  return (
    <View style={styles.container}>
      <View style={styles.fieldRow}>
        <TextInput
          ref={input}
          style={[styles.field, fieldStyleFor(i18n.language)]}
          value={text}
          onChangeText={changeText}
          onKeyPress={keyPress}
          onFocus={focused}
          onBlur={onBlur}
          placeholder={t('searchPlaceholder')}
          placeholderTextColor="#969696"
          accessibilityLabel={t('searchPlaceholder')}
          role="combobox"
          aria-expanded={open}
          {...webAria({
            'aria-autocomplete': 'list',
            'aria-controls': open ? LISTBOX_ID : undefined,
            'aria-activedescendant': open && active !== NO_OPTION ? optionId(active) : undefined,
          })}
          autoCorrect={false}
          autoCapitalize="words"
          returnKeyType="search"
          maxLength={MAX_INPUT_CHARS}
        />
        {search.searching ? (
          <ActivityIndicator
            testID="search-busy"
            accessibilityLabel={t('a11y.loading')}
            color="#969696"
            style={styles.searching}
          />
        ) : null}
      </View>

      {open ? (
        <View style={styles.dropdown}>
          <View
            nativeID={LISTBOX_ID}
            {...webAria({ role: 'listbox' })}
            accessibilityLabel={t('a11y.citySuggestions')}
          >
            {suggestions.map((suggestion, index) => (
              <Pressable
                key={suggestion.placeId}
                nativeID={optionId(index)}
                role="option"
                aria-selected={index === active}
                accessibilityLabel={suggestion.text}
                onPress={() => pick(suggestion)}
                // In a browser the keyboard stays in the field, which moves through the options.
                focusable={Platform.OS !== 'web'}
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.option,
                  (index === active || pressed || hovered) && styles.optionActive,
                ]}
              >
                <SuggestionText suggestion={suggestion} />
              </Pressable>
            ))}
          </View>
          <MyText style={styles.poweredBy}>{t('poweredByGoogle')}</MyText>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Only as tall as the field, so the rows under the open list stay within reach.
  container: {},
  fieldRow: { justifyContent: 'center' },
  field: {
    backgroundColor: '#F6F6F6',
    height: verticalScale(50),
    borderRadius: moderateScale(30),
    paddingHorizontal: horizontalScale(20),
    color: 'black',
    fontSize: 15,
  },
  searching: { position: 'absolute', right: horizontalScale(16) },
  dropdown: {
    position: 'absolute',
    top: verticalScale(60),
    left: 0,
    right: 0,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: moderateScale(8),
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  option: {
    paddingVertical: verticalScale(12),
    paddingHorizontal: horizontalScale(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  optionActive: { backgroundColor: '#EAF3FF' },
  optionText: { color: '#1F4E79', fontSize: 15 },
  mainText: { fontWeight: '600' },
  poweredBy: {
    color: '#5F6368',
    fontSize: 12,
    textAlign: 'right',
    paddingVertical: verticalScale(6),
    paddingHorizontal: horizontalScale(14),
  },
});
