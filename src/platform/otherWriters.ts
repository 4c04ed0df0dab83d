/**
 * Another instance of the app writing the saved records: another tab of the same origin in a
 * browser. Metro and Jest pick `otherWriters.web.ts` (the browser's `storage` event) or
 * `otherWriters.native.ts` (a phone runs one instance: nothing to hear); this file only gives
 * TypeScript the shape both of them export.
 */

/**
 * Calls `listener` with the key of each record another instance changed or removed, or with
 * null when it cleared them all. Gives the function that stops listening.
 */
export declare function onOtherWriter(listener: (key: string | null) => void): () => void;
