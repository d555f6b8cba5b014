/** The app's colours. */
export const Colors = {
  background: '#FCFCFC',
  darkBlue: '#002D72',
  inputFill: '#EFF0F6',
  hint: '#A0A3BD',
  darkGrey: '#4E4B66',
  grey: '#6E7191',
  lightBlue: '#1D9BF0',
  toast: '#212121',
  white: '#FFFFFF',
  red: '#E15D5D',
  green: '#2E9E5B',
  lightGreen: '#CDEFD6',
  line: '#E4E4EB',
  focusLine: '#002D72',
} as const;
