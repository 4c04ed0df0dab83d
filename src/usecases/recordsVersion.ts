/**
 * The version of the saved records' shapes (see `savedRecords.ts`): saved under its own key, each
 * record keeps the shape older builds and other open tabs read. Records saved before there were
 * versions are version 0. On its own, so that tools can name it without loading the app.
 */
export const RECORDS_VERSION = 1;
