/** The screens' shared colours, as ARGB numbers. */
export const Palette = {
  primaryBlue: 0xff1c76b8,
  darkBlue: 0xff005a8c,
  pageBackground: 0xffe3eef9,
  errorRed: 0xfffa3a3f,
  buttonRed: 0xffff5c5e,
  lightGreyButton: 0xffeef1f4,
  lightGreyButtonText: 0xff808283,
  lineGrey: 0xffc1c8ce,
  hintGrey: 0xffb3b3b3,
  white: 0xffffffff,
  black: 0xff000000,
  closeIconGrey: 0xff656565,
  snackbarGreen: 0xff4caf50,
} as const;
