/** Whether animations may run on the native thread (they can on Android and iOS). */
export const kUseNativeDriver = true;
