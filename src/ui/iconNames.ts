/**
 * Every Ionicons icon the app draws. The app's icon font holds these glyphs only
 * (`npx tsx scripts/makeFonts.ts` makes it again after a change here).
 */
export const kIconNames = [
  'add',
  'arrow-back',
  'book',
  'calendar-outline',
  'cash',
  'chatbubble-outline',
  'checkmark',
  'chevron-back',
  'chevron-down',
  'chevron-forward',
  'chevron-up',
  'create-outline',
  'document-text',
  'download-outline',
  'eye',
  'eye-off',
  'home',
  'id-card-outline',
  'log-out',
  'person',
  'refresh',
] as const;

export type IconName = (typeof kIconNames)[number];
