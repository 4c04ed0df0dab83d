import { useCallback, useEffect, useRef, useState } from 'react';

import {
  newSessionToken,
  searchPlaces,
  type PlaceSearchRequest,
  type PlaceSuggestion,
} from '../api/placeSearch';
import { failureOf, type FailureKind } from '../domain/failure';
import { log } from '../log/logger';

/** How long the text must stay unchanged before it is searched. */
export const SEARCH_DEBOUNCE_MS = 300;

export interface PlaceSearch {
  text: string;
  setText: (text: string) => void;
  /** The suggestions of the newest text that has an answer. */
  suggestions: PlaceSuggestion[];
  /** A search for the current text is under way. */
  searching: boolean;
  /** How the newest search failed; null when it did not (no match is not a failure). */
  failure: FailureKind | null;
  /** Ends the search session after a pick: the next search gets a new session token. */
  endSession: () => void;
  /** Empties the field and the suggestions. */
  clear: () => void;
}

/**
 * The search behind the city field: each text is searched once it has rested for
 * `SEARCH_DEBOUNCE_MS`, with at most one request in flight per text; only the newest text's
 * answer is shown. One session token covers every search until a pick ends the session.
 */
export function usePlaceSearch(
  languageCode: string | undefined,
  near?: PlaceSearchRequest['near'],
): PlaceSearch {
  const [text, setTextState] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [searching, setSearching] = useState(false);
  const [failure, setFailure] = useState<FailureKind | null>(null);

  const wanted = useRef('');
  const sessionToken = useRef(newSessionToken());
  const inFlight = useRef(new Map<string, Promise<PlaceSuggestion[]>>());
  // Read when a text is searched: a new point alone starts no search.
  const nearRef = useRef(near);
  useEffect(() => {
    nearRef.current = near;
  }, [near]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setText = useCallback((next: string) => {
    wanted.current = next;
    setTextState(next);
    setFailure(null);
    const blank = next.trim() === '';
    if (blank) setSuggestions([]);
    setSearching(!blank);
  }, []);

  useEffect(() => {
    if (text.trim() === '') return;
    const timer = setTimeout(() => {
      let request = inFlight.current.get(text);
      if (request === undefined) {
        request = searchPlaces({
          input: text,
          languageCode,
          sessionToken: sessionToken.current,
          ...(nearRef.current ? { near: nearRef.current } : {}),
        });
        inFlight.current.set(text, request);
        const sent = request;
        void sent
          .finally(() => {
            if (inFlight.current.get(text) === sent) inFlight.current.delete(text);
          })
          .catch(() => undefined);
      }
      const current = () => mounted.current && wanted.current === text;
      request.then(
        (found) => {
          if (!current()) return;
          setSuggestions(found);
          setFailure(null);
          setSearching(false);
        },
        (error: unknown) => {
          if (!current()) return;
          log('The place search failed:', String(error));
          setSuggestions([]);
          setFailure(failureOf(error).kind);
          setSearching(false);
        },
      );
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text, languageCode]);

  const endSession = useCallback(() => {
    sessionToken.current = newSessionToken();
  }, []);

  const clear = useCallback(() => setText(''), [setText]);

  return { text, setText, suggestions, searching, failure, endSession, clear };
}
