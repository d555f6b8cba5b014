/** A release build for a phone has all its code in one bundle: there is no chunk to load. */
export function loadSharedChunkWithLazyChunks(): void {}
