/**
 * The app's colours, in two layers. `palette` names every hue the app draws with, by what it
 * looks like; nothing outside this file uses it. `Colors` names them by what they are for (text,
 * border, surface, accent…), and screens and components use only those names. This file is the
 * one place that writes a colour value: the lint forbids colour literals everywhere else.
 */
export const palette = {
  // Whites and greys, light to dark.
  white: '#FFFFFF',
  offWhite: '#FCFCFC',
  snow: '#FAFAFA',
  cloud: '#EFF0F6',
  mist: '#E4E4EB',
  platinum: '#E0E0E0',
  ash: '#9E9E9E',
  silver: '#A0A3BD',
  dusk: '#646990',
  grey: '#6E7191',
  slate: '#4E4B66',
  charcoal: '#212121',
  ink: '#14142B',
  black: '#000000',
  // Blues.
  navy: '#002D72',
  azure: '#0B72C0',
  sky: '#1D9BF0',
  iceBlue: '#EAF0FA',
  frost: '#EAF1FB',
  // Reds.
  coral: '#E15D5D',
  scarlet: '#D32F2F',
  crimson: '#C30052',
  red: '#FC0505',
  salmon: '#F87E7E',
  maroon: '#760101',
  // Greens.
  green: '#2E9E5B',
  mint: '#CDEFD6',
  forest: '#027A48',
  honeydew: '#ECFDF3',
  // Yellows.
  amber: '#FFA800',
  umber: '#9C6600',
  cream: '#FFF9EC',
  // Black at a third, over the screen behind a dialog.
  blackScrim: 'rgba(0,0,0,0.35)',
  transparent: 'transparent',
} as const;

/** The colours by role. */
export const Colors = {
  /** The page behind everything, and the top bars. */
  background: palette.offWhite,
  /** Cards, sheets, dialogs and bands drawn on the page. */
  surface: palette.white,
  /** A quieter card: a row of the bill history. */
  surfaceMuted: palette.snow,
  /** The tinted band of the routine and the entries of the diary. */
  surfaceAccent: palette.iceBlue,
  /** A notice's card on the dashboard. */
  surfaceNotice: palette.frost,
  /** Behind a student's photo in the side menu. */
  surfacePhoto: palette.mint,
  /** Filled input fields, and the pressed or chosen row of a drop-down. */
  inputFill: palette.cloud,
  /** Behind a toast and the notice of a new version. */
  toastBackground: palette.charcoal,
  /** The veil over the screen behind a dialog or a drop-down's list. */
  scrim: palette.blackScrim,
  /** What shows the screen below: an invisible line that keeps a tab's height. */
  transparent: palette.transparent,
  /** Shadows under raised buttons and cards. */
  shadow: palette.black,

  /** Body text: labels, values, field text. */
  text: palette.ink,
  /** Descriptions, details and the text beside an icon. */
  textSecondary: palette.slate,
  /** Dates, captions and the quietest text. */
  textMuted: palette.grey,
  /** The hint inside an empty field: the design's silver, darkened to read on the fill (4.6:1). */
  hint: palette.dusk,
  /** The quieter action beside a highlighted one on a dark fill (the notice of a new version). */
  onDarkMuted: palette.silver,
  /** A finance tab's label. */
  textStrong: palette.black,
  /** The two link-like texts of the login page, dark enough to read on the background (4.9:1). */
  link: palette.azure,
  /** Text and titles on the accent colour (buttons, the splash title). */
  onAccent: palette.offWhite,
  /** Text and icons on a dark fill: the bottom bar, toasts, the add button. */
  onDark: palette.white,

  /** The brand colour: titles, buttons, icons, the selected tab, spinners. */
  accent: palette.navy,
  /** The line of the field that has the focus. */
  focusBorder: palette.navy,
  /** The action of a toast-like notice, and the due part of the finance chart. */
  highlight: palette.sky,
  /** The paid part of the finance chart. */
  success: palette.green,
  /** Holidays in the event list, and a bill's document icon. */
  danger: palette.coral,
  /** Messages under a field that was filled in wrongly. */
  error: palette.crimson,
  /** A marksheet's document icon. */
  documentIcon: palette.scarlet,

  /** Lines between rows, frames of cards and fields. */
  border: palette.mist,
  /** The frame and rules of the marksheet list. */
  borderLight: palette.platinum,
  /** The line under the finance tabs. */
  borderStrong: palette.ash,

  /**
   * The status chips of leave applications: a border, a fill and the status text. Where the
   * border's colour is too light to read as text on the fill, the text is the same hue darkened
   * (4.5:1 at least).
   */
  approved: palette.forest,
  approvedFill: palette.honeydew,
  pending: palette.amber,
  pendingFill: palette.cream,
  pendingText: palette.umber,
  rejected: palette.red,
  rejectedFill: palette.salmon,
  rejectedText: palette.maroon,
} as const;

/**
 * The colours of the PDF documents (bill and marksheet) and of the pages that show them: black
 * ink on white paper. The PDF writer takes them as #RRGGBB.
 */
export const DocumentColors = {
  ink: palette.black,
  paper: palette.white,
  /** Cell frames and the shaded heads of the marksheet's table. */
  rule: palette.ash,
} as const;
