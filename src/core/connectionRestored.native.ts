/** On native the app is restarted by the parent; nothing listens for the connection. */
export function onConnectionRestored(_listener: () => void): () => void {
  return () => undefined;
}
