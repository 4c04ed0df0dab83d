/** One instance of the app runs on a phone: no other writer to hear. */
export function onOtherWriter(_listener: (key: string | null) => void): () => void {
  return () => {};
}
